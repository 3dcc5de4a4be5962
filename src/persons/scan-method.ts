import { from, map, type Observable, of, switchMap } from "rxjs";
import { observeSignedUserProject, type StorageCollection, storageCollection } from "../data/index.ts";
import { isNfcEnabled } from "./nfc/nfc-plugin.ts";

/** How persons are identified: "qr", a QR code read by the camera, or "nfc", an NFC tag. */
export type PersonsScanMethod = "qr" | "nfc";

/** The device storage collection of the scan method last chosen in each project, by project id. */
export const SCAN_METHOD_COLLECTION = "modules-persons-admin-scan";

function scanMethodStore(): StorageCollection {
  return storageCollection(SCAN_METHOD_COLLECTION);
}

function isScanMethod(value: unknown): value is PersonsScanMethod {
  return value === "qr" || value === "nfc";
}

/** Remembers the method for the project on this device. */
export async function setPersonsScanMethod(projectId: string, method: PersonsScanMethod): Promise<void> {
  await scanMethodStore().set(projectId, method);
}

export interface ScanMethodSources {
  /** The current project's id, or nothing without a current project. */
  projectIds: Observable<string | null | undefined>;
  store?: StorageCollection;
  nfcEnabled?: () => Promise<boolean>;
}

/**
 * The stored method of the current project: with NFC off always "qr"; with NFC on the stored method, or nothing
 * when none is stored (each caller picks its own default). A new project or a change of the stored methods asks
 * again whether NFC is on; only the latest answer counts.
 */
export function scanMethodOfProject(sources: ScanMethodSources): Observable<PersonsScanMethod | undefined> {
  const store = sources.store ?? scanMethodStore();
  const nfcEnabled = sources.nfcEnabled ?? isNfcEnabled;
  return sources.projectIds.pipe(
    switchMap((projectId) =>
      projectId
        ? store.observeItems().pipe(
            map((items) => {
              const value = items.find((item) => item.key === projectId)?.value;
              // Something else under the key (written by an older app, say) counts as no choice.
              return isScanMethod(value) ? value : undefined;
            }),
          )
        : of(undefined),
    ),
    switchMap((method) =>
      from(nfcEnabled()).pipe(map((enabled): PersonsScanMethod | undefined => (enabled ? method : "qr"))),
    ),
  );
}

/** The scan method of the signed user's current project, as `scanMethodOfProject` tells. */
export function observePersonsScanMethod(): Observable<PersonsScanMethod | undefined> {
  return scanMethodOfProject({ projectIds: observeSignedUserProject().pipe(map((context) => context?.projectId)) });
}
