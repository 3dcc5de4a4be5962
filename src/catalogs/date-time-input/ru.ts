// Russian words of the date-time input.
export const Day = "День";
export const Hour = "Час";
export const Minute = "Минуты";
export const Month = "Месяц";
export const Now = "Теперь";
export const Today = "Сегодня";
export const Year = "Год";

const dateTimeInputTexts: Record<string, string> = {
  Day,
  Hour,
  Minute,
  Month,
  Now,
  "Time zone": "Часовой пояс",
  Today,
  "Unspecified|time zone": "Не указан",
  Year,
};

/**
 * Importers share this one object, so an entry changed at run time changes for all of them, while
 * the named constants keep their values.
 */
export default dateTimeInputTexts;
