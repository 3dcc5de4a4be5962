import { reportError } from "../errors/index.ts";

/**
 * The view's properties as they arrived: the text of a JSON object, that text percent-encoded, or a value
 * that the route's matrix parameter already decoded. Text that does not read as JSON is reported and gives
 * no properties, so that the view still shows.
 */
export function readViewProps(value: unknown): unknown {
  if (typeof value !== "string") return value;
  let text: string;
  if (value.startsWith("{")) text = value;
  else if (/^%7B/i.test(value)) {
    try {
      text = decodeURIComponent(value);
    } catch (error) {
      reportError(error);
      return undefined;
    }
  } else return value;
  try {
    return JSON.parse(text);
  } catch (error) {
    reportError(error);
    return undefined;
  }
}
