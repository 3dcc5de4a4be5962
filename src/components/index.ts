// Public face of the reactive component library.
export {
  ConnectionError,
  ConnectionTimeoutError,
  DocumentNotExistsError,
  NotExistsError,
  PermissionError,
  ServerError,
  UnexpectedError,
} from "./common-errors.ts";
export {
  compareValues,
  currentTimeZone,
  type DateTimeInputType,
  dateInputType,
  dateTimeInputType,
  deepEqual,
  defaultDateDisplayOptions,
  defaultDateTimeDisplayOptions,
  dispatchValueChange,
  isDateOnlyType,
  localDateTimeInputType,
  utcDisplayOptions,
  type ValueComparator,
} from "./value-utilities.ts";
