// Dutch words of the date-time input.
export const Day = "Dag";
export const Hour = "Uur";
export const Minute = "Minuut";
export const Month = "Maand";
export const Now = "Nu";
export const Today = "Vandaag";
export const Year = "Jaar";

/**
 * The constants must stand above this table: it reads them while the module loads, and a const
 * read before its line throws.
 */
const dateTimeInputTexts: Record<string, string> = {
  Day,
  Hour,
  Minute,
  Month,
  Now,
  "Time zone": "Tijdzone",
  Today,
  "Unspecified|time zone": "Niet gespecificeerde",
  Year,
};

export default dateTimeInputTexts;
