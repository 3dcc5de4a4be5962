// Polish words of the date-time input.
export const Day = "Dzień";
export const Hour = "Godzina";
export const Minute = "Minuta";
export const Month = "Miesiąc";
export const Now = "Teraz";
export const Today = "Dzisiaj";
export const Year = "Rok";

/**
 * This table also holds "Local time", which has no constant of its own, so importers reach that
 * text through the default export only, by its key.
 */
const dateTimeInputTexts: Record<string, string> = {
  Day,
  Hour,
  "Local time": "Czas lokalny",
  Minute,
  Month,
  Now,
  "Time zone": "Strefa czasowa",
  Today,
  "Unspecified|time zone": "Nieokreślona",
  Year,
};

export default dateTimeInputTexts;
