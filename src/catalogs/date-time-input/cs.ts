// Czech words of the date-time input.
export const Day = "Den";
export const Hour = "Hodina";
export const Minute = "Minuta";
export const Month = "Měsíc";
export const Now = "Nyní";
export const Today = "Dnes";
export const Year = "Rok";

/**
 * The shorthand entries use the constants' names as message keys, so renaming a constant also
 * changes the key its text is found under.
 */
const dateTimeInputTexts: Record<string, string> = {
  Day,
  Hour,
  Minute,
  Month,
  Now,
  "Time zone": "Časové pásmo",
  Today,
  "Unspecified|time zone": "Nespecifikované",
  Year,
};

export default dateTimeInputTexts;
