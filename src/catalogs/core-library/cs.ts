// Czech common words of the core intl library ("@dravik/js-intl"), for the Czech main catalog.
const coreLibraryTexts: Record<string, string> = {
  Apply: "Použít",
  Cancel: "Zrušit",
  "Choose...": "Vybrat...",
  Continue: "Pokračovat",
  "Delete?": "Smazat?",
  "Delete|command": "Smazat",
  Done: "Hotovo",
  "Duplicate|command": "Duplikovat",
  "Edit|command": "Upravit",
  Error: "Chyba",
  "Loading the data...": "Načítání dat...",
  "Loading...": "Načítání...",
  No: "Ne",
  "No data that matches specified search criteria": "Vámi zvolená kritéria nenalezla žádný výsledek",
  "No data to be displayed": "Žádná data k zobrazení",
  Ok: "OK",
  "Processing the data...": "Zpracování dat...",
  "Save|command": "Uložit",
  Search: "Hledat",
  "Search for...": "Vyhledat...",
  "Search|command": "Hledat",
  "Sending the data...": "Odesílání dat...",
  Skip: "Přeskočit",
  "validation/invalidValueError": "Hodnota je neplatná.",
  "validation/minLengthError":
    "{length, plural, =0 {Hodnota má příliš málo znaků.} =1 {Hodnota musí mít alespoň jeden znak.} few {Hodnota musí obsahovat alespoň # znaky.} other {Hodnota musí obsahovat nejméně # znaků.}}",
  "validation/requiredError": "Hodnota je povinná.",
  Yes: "Ano",
};

/**
 * Redo and Undo have no entry, so Czech shows the keys' own words for them. In the minimum length
 * text the exact branches =0 and =1 win over the categories: a length of 3 takes "few" and reads
 * "alespoň 3 znaky", and 5 takes "other" and reads "nejméně 5 znaků". Tests pin the number of keys
 * and several of these texts.
 */
export default coreLibraryTexts;
