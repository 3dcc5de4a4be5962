export {
  combineLatestFlat,
  combineLatestObject,
  type LiveDataOptions,
  observeFirestoreData,
  observeFirestoreSnapshot,
} from "./live-streams.ts";
export {
  readAhead,
  SharedObservable,
  type SharedObservableKey,
  type SharedObservableOptions,
  sharedObservable,
} from "./shared-observable.ts";
