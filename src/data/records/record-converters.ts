import { type FirestoreConverter, firestoreConverter } from "../firestore-converter.ts";

const converters = new WeakMap<Function, FirestoreConverter>();

/** The converter of a record class, made once per class; typed reads attach it to their references. */
export function recordConverter<T = any>(recordClass: Function): FirestoreConverter<T> {
  let converter = converters.get(recordClass);
  if (!converter) {
    converter = firestoreConverter(recordClass);
    converters.set(recordClass, converter);
  }
  return converter;
}
