// Which files of the records go into the phone app's offline copy: the project's default per file type, a
// record's own setting over it, and files that always go.
import { File, VideoFile } from "../records/index.ts";

/** Per file type name ("file", "image", "video"): true, false or a size limit in megabytes. */
export type OfflineFilesSetting = Record<string, boolean | number | null | undefined>;

/** The project's default when it sets none: images of any size. */
export const defaultOfflineFiles: OfflineFilesSetting = Object.freeze({ image: true });

function admits(setting: OfflineFilesSetting | null | undefined, typeName: string, megabytes: number): boolean {
  const entry = setting?.[typeName];
  return entry === true || (typeof entry === "number" && entry >= megabytes);
}

/** Whether the file is taken, given the record's `offlineFiles` and the project's default. */
export function offlineFileTaken(
  file: File,
  recordSetting: OfflineFilesSetting | false | null | undefined,
  projectDefault: OfflineFilesSetting,
): boolean {
  if (file.forceOfflinePrefetch) return true;
  if (recordSetting === false) return false;
  const typeName = file.type?.name ?? "file";
  const megabytes = (Number(file.size) || 0) / 1_000_000;
  const recordNamesType = recordSetting != null && typeof recordSetting === "object" && typeName in recordSetting;
  if (recordNamesType || !admits(projectDefault, typeName, megabytes))
    return admits(recordSetting || undefined, typeName, megabytes);
  return true;
}

const storedFileTypes = new Set(["@zentrivo/File", "@zentrivo/ImageFile", "@zentrivo/VideoFile"]);

/**
 * Every file record in the value, depth first and in order, as `findAllFiles` finds them; files kept in their
 * stored form (inside fields that records carry as they are stored) are read as file records too.
 */
export function offlineFilesOf(value: unknown): File[] {
  const found: File[] = [];
  const visited = new Set<object>();
  const walk = (current: unknown): void => {
    if (current === null || typeof current !== "object") return;
    if (current instanceof File) {
      found.push(current);
      return;
    }
    if (visited.has(current)) return;
    visited.add(current);
    if (Array.isArray(current)) {
      for (const item of current) walk(item);
      return;
    }
    const stored = current as Record<string, unknown>;
    if (typeof stored["@type"] === "string" && storedFileTypes.has(stored["@type"])) {
      try {
        found.push(File.converter.fromFirestore(stored) as File);
      } catch (error) {
        console.warn("[offline] a stored file could not be read", error);
      }
      return;
    }
    for (const key of Object.keys(stored)) walk(stored[key]);
  };
  walk(value);
  return found;
}

/** The addresses of the taken files of all records, each once, in the order found. */
export function chooseOfflineFileUrls(records: readonly unknown[], projectDefault: OfflineFilesSetting): string[] {
  const urls: string[] = [];
  for (const record of records) {
    const recordSetting = (record as { offlineFiles?: OfflineFilesSetting | false } | null)?.offlineFiles;
    for (const found of offlineFilesOf(record)) {
      const files: File[] = [found];
      if (found instanceof VideoFile && found.poster instanceof File) files.push(found.poster);
      for (const file of files) {
        if (!file.url || urls.includes(file.url)) continue;
        if (offlineFileTaken(file, recordSetting, projectDefault)) urls.push(file.url);
      }
    }
  }
  return urls;
}
