// Danish words of the date-time input.
export const Day = "Dag";
export const Hour = "Time";
export const Minute = "Minut";
export const Month = "Måned";
export const Now = "Nu";
export const Today = "I dag";
export const Year = "År";

/**
 * The same seven texts leave the file twice: as named exports and, under keys equal to their
 * names, in this table.
 */
const dateTimeInputTexts: Record<string, string> = {
  Day,
  Hour,
  Minute,
  Month,
  Now,
  "Time zone": "Tidszone",
  Today,
  "Unspecified|time zone": "Uspecificeret",
  Year,
};

export default dateTimeInputTexts;
