import { AppError, translate, unserializeNullable } from "../../core/index.ts";
import { Place, serializationProviders } from "../../data/index.ts";

/** A stored place that cannot be read as one. */
export class PlaceValueError extends AppError {}

/** The value as a `Place`: a place unchanged, its stored form (with or without "@type") read into one. */
export function readPlace(value: unknown): Place | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Place) return value;
  try {
    if (typeof value !== "object") throw new TypeError(`A place is an object, not ${typeof value}`);
    const place = unserializeNullable<unknown>(value, Place, { typeProviders: serializationProviders as any });
    if (!(place instanceof Place)) throw new TypeError("The value is not a place");
    return place;
  } catch (error) {
    throw Object.assign(new PlaceValueError({ message: translate("The place cannot be shown") }), { error });
  }
}
