import { serializable, serializableProperty } from "../core/index.ts";
import { setDoc } from "./cloud/firestore.ts";
import { firebaseContext } from "./firebase-context.ts";
import { serializeForFirestore } from "./firestore-values.ts";

/** One entry of an error log: the error's parts as plain values, or the reported value itself. */
export type AppErrorLogEntry =
  { stack?: string; name?: string; code?: string; debug?: unknown; data?: unknown; message?: string } | unknown;

/**
 * A distinct error that the app reported, written once per app run. The platform lets the
 * writer create entries only; the logs are read by the platform's own staff.
 */
@serializable()
export class AppErrorLog {
  static readonly collectionName = "AppErrorLog";
  static path(id: string): string {
    return `${AppErrorLog.collectionName}/${id}`;
  }

  @serializableProperty() createTimestamp?: unknown;
  @serializableProperty() errorsNames?: string | null;
  @serializableProperty() errorsCodes?: string | null;
  @serializableProperty() errorsMessages?: string | null;
  @serializableProperty(String) appId?: string;
  @serializableProperty(String) appVersion?: string;
  @serializableProperty(Number) appVersionNumber?: number;
  @serializableProperty(String) devicePlatform?: string;
  @serializableProperty(String) deviceId?: string;
  @serializableProperty(String) deviceModel?: string;
  @serializableProperty(String) deviceManufacturer?: string;
  @serializableProperty(String) deviceWebViewVersion?: string;
  @serializableProperty(String) deviceUserAgent?: string;
  @serializableProperty(String) userId?: string;
  @serializableProperty() errors?: AppErrorLogEntry[];
  @serializableProperty(String) url?: string;
  @serializableProperty(String) customerId?: string;
  @serializableProperty(String) projectId?: string;
}

/** Writes an error-log record under the id, with the server's time as its creation time. */
export async function writeAppErrorLog(id: string, record: AppErrorLog): Promise<void> {
  const data = serializeForFirestore(record, { timestamped: { create: true } });
  await setDoc(firebaseContext.firestoreDocument(AppErrorLog.path(id)), data);
}
