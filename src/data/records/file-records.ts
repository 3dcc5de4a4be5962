// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { BareNameEnum, EnumSerializer, serializable, serializableProperty, subtype } from "../../core/index.ts";
import { appEnvironment } from "../app-environment.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { NativeUtils } from "../native-utils.ts";
import { coreValueTypes } from "./core-value-types.ts";
import { recordConverter } from "./record-converters.ts";
import { assignFields, documentPath, untypedFields } from "./record-paths.ts";

/** The kind of a stored file; written as its bare name. */
export class FileType extends BareNameEnum {
  static readonly file = new FileType("file");
  static readonly image = new FileType("image");
  static readonly video = new FileType("video");
}

/** Key material of an encrypted file. */
export interface FileEncryptionKeys {
  key: string;
  salt: string;
  iv: string;
}

function isFileType(type: FileType) {
  return (value: unknown) => value === type.name || type.equals(value);
}

/** A stored file of the platform: its content's address, size, kind and key material. */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "projectId"),
    type: { propertyType: new EnumSerializer(FileType) },
    ...untypedFields("name", "description", "extension", "size", "encryption", "url", "copyright"),
    ...untypedFields("forceOfflinePrefetch"),
  },
  types: [...coreValueTypes],
})
export class File {
  static jsonTypeName = "@zentrivo/File";
  static readonly collectionName: string = "File";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }

  static path(id: string): string {
    return documentPath(File.collectionName, id);
  }

  id?: string;
  customerId?: string;
  projectId?: string;
  type: FileType = FileType.file;
  name?: string;
  description?: string;
  extension?: string;
  size?: number;
  encryption?: FileEncryptionKeys;
  url?: string;
  copyright?: string;
  forceOfflinePrefetch?: boolean;

  constructor(fields?: object) {
    assignFields(this, fields);
    this.type = this.ownType();
  }

  protected ownType(): FileType {
    return FileType.file;
  }
}

/** A display ratio: "16:9", "4/3", a number or a [width, height] pair. */
export type ImageRatio = string | number | [number, number];

@serializable({ properties: untypedFields("width", "height", "ratio", "orientation", "rect") })
@subtype(File, "type", isFileType(FileType.image))
export class ImageFile extends File {
  static override jsonTypeName = "@zentrivo/ImageFile";

  width?: number;
  height?: number;
  ratio?: ImageRatio;
  orientation?: unknown;
  /** Crop rectangle [left, top, width, height] in pixels of the image. */
  rect?: [number, number, number, number];

  protected override ownType(): FileType {
    return FileType.image;
  }
}

@serializable({ properties: untypedFields("transcoding", "width", "height") })
@subtype(File, "type", isFileType(FileType.video))
export class VideoFile extends File {
  static override jsonTypeName = "@zentrivo/VideoFile";

  @serializableProperty(ImageFile)
  poster?: ImageFile;
  transcoding?: unknown;
  width?: number;
  height?: number;

  protected override ownType(): FileType {
    return FileType.video;
  }
}

/** A content address, or a function that yields one when the reader gets to it. */
export type FileUrlCandidate = string | undefined | (() => Promise<string>);

/** Where a file's content is read from, in order: the device's offline copy, then the online address. */
export function fileUrlCandidates(file: File): FileUrlCandidate[] {
  const candidates: FileUrlCandidate[] = [];
  if (appEnvironment.offlineEnabled() && globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED === true) {
    candidates.push(async () => (await NativeUtils.offlineFile({ id: file.id!, extension: file.extension! })).url);
  }
  candidates.push(file.url);
  return candidates;
}

/** Every file record inside a value, depth first and in order; a file record is not searched further. */
export function findAllFiles(value: unknown): File[] {
  const found: File[] = [];
  const visited = new Set<object>();
  const walk = (current: unknown): void => {
    if (current === null || typeof current !== "object") return;
    if (current instanceof File) {
      found.push(current);
      return;
    }
    // Records may refer to each other; each object is searched once.
    if (visited.has(current)) return;
    visited.add(current);
    if (Array.isArray(current)) for (const item of current) walk(item);
    else for (const key of Object.keys(current)) walk((current as Record<string, unknown>)[key]);
  };
  walk(value);
  return found;
}
