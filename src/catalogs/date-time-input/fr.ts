// French words of the date-time input.
export const Day = "Jour";
export const Hour = "Heure";
export const Minute = "Minute";
export const Month = "Mois";
export const Now = "Maintenant";
/**
 * Double quotes let the apostrophe stand without a backslash; between single quotes it would end
 * the string early and break the line.
 */
export const Today = "Aujourd'hui";
export const Year = "An";

const dateTimeInputTexts: Record<string, string> = {
  Day,
  Hour,
  Minute,
  Month,
  Now,
  "Time zone": "Fuseau horaire",
  Today,
  "Unspecified|time zone": "Non spécifié",
  Year,
};

export default dateTimeInputTexts;
