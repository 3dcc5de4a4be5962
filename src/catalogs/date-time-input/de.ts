// German words of the date-time input.
export const Day = "Tag";
export const Hour = "Stunde";
export const Minute = "Minute";
export const Month = "Monat";
export const Now = "Jetzt";
export const Today = "Heute";
export const Year = "Jahr";

/**
 * A quoted key here holds a space or a bar, which a constant's name cannot, so these two texts
 * have no named export.
 */
const dateTimeInputTexts: Record<string, string> = {
  Day,
  Hour,
  Minute,
  Month,
  Now,
  "Time zone": "Zeitzone",
  Today,
  "Unspecified|time zone": "Unbestimmte",
  Year,
};

export default dateTimeInputTexts;
