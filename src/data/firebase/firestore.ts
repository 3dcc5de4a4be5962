// The database client of a cloud build: the SDK's, whose default instance is the page's own client (made with
// its persistent cache and transport by ./platform.ts).
import type { FirebaseApp } from "firebase/app";
import { type Firestore, getFirestore as sdkGetFirestore } from "firebase/firestore";
import { cloudApp, platformClients } from "./platform.ts";

export * from "firebase/firestore";

export function getFirestore(app?: FirebaseApp, databaseId?: string): Firestore {
  if (app === undefined && databaseId === undefined) return platformClients().firestore;
  return sdkGetFirestore(app ?? cloudApp(), databaseId ?? "(default)");
}
