// Hungarian words of the date-time input.
export const Day = "Nap";
export const Hour = "Óra";
export const Minute = "Perc";
export const Month = "Hónap";
export const Now = "Most";
export const Today = "Ma";
export const Year = "Év";

/**
 * Any string is accepted as a key of this type, so a misspelt key compiles and yields undefined,
 * while a misspelt named import does not compile.
 */
const dateTimeInputTexts: Record<string, string> = {
  Day,
  Hour,
  Minute,
  Month,
  Now,
  "Time zone": "Időzóna",
  Today,
  "Unspecified|time zone": "Meghatározatlan",
  Year,
};

export default dateTimeInputTexts;
