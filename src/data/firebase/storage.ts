// The file storage client of a cloud build: the SDK's, for buckets of the page's cloud project (its emulator's,
// when the configuration names one).
import type { FirebaseApp } from "firebase/app";
import { connectStorageEmulator, type FirebaseStorage, getStorage as sdkGetStorage } from "firebase/storage";
import { emulatorHostAndPort } from "./cloud-settings.ts";
import { cloudApp, settingsOfApp } from "./platform.ts";

export * from "firebase/storage";

const connected = new WeakSet<FirebaseStorage>();

/** The storage of a bucket address ("gs://<bucket>"), of the page's app when none is given. */
export function getStorage(app?: FirebaseApp, bucketUrl?: string): FirebaseStorage {
  const owner = app ?? cloudApp();
  const storage = sdkGetStorage(owner, bucketUrl);
  const emulator = settingsOfApp(owner).emulators.storage;
  if (emulator && !connected.has(storage)) {
    const { host, port } = emulatorHostAndPort(emulator);
    connectStorageEmulator(storage, host, port);
    connected.add(storage);
  }
  return storage;
}
