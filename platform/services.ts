import { mkdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createAuthService, type SeedAccount, type VerifyIdToken } from "./auth/auth-service.ts";
import { customerVideoFileUploadedFunction } from "./functions/customer-video-file-uploaded.ts";
import { createFunctionsService } from "./functions/functions-service.ts";
import type { CloudFunction } from "./functions/registry.ts";
import type { HttpHandler } from "./http-json.ts";
import { createImageService } from "./images/image-service.ts";
import { createMapsService } from "./maps/maps-service.ts";
import { generateMeetingKeyFunction } from "./meetings/generate-meeting-key.ts";
import type { DocumentLookup } from "./meetings/meeting-records.ts";
import { createMeetingSdkStandIn } from "./meetings/meeting-sdk-stand-in.ts";
import { defaultServiceSettings, type PlatformServiceSettings } from "./settings.ts";
import {
  allRules,
  customerUploadRule,
  type StorageRule,
  signedInUsersOnly,
  type UploadFileRecord,
} from "./storage/storage-rules.ts";
import { createStorageService, type SeedObject } from "./storage/storage-service.ts";

export interface PlatformServicesOptions {
  dataDir: string;
  /** Addresses of the functions and image services (see settings.ts); defaults when absent. */
  settings?: PlatformServiceSettings;
  /** Loads demo/accounts.json into a new accounts database; true by default. */
  seedDemo?: boolean;
  idTokenLifetimeSeconds?: number;
  storageRule?: StorageRule;
  /**
   * Reads `File` records from the database; when given (and no `storageRule`), uploads into customer folders must
   * match their records.
   */
  fileRecord?: (fileId: string) => UploadFileRecord | null;
  /** Reads documents of the platform's database (the meeting functions); without it they find none. */
  lookup?: DocumentLookup;
  functions?: CloudFunction[];
}

export interface PlatformServices {
  /** Checks an ID token; the database server takes it as its `verifyIdToken` option. */
  verifyIdToken: VerifyIdToken;
  /** Handlers of the accounts, storage, image and function addresses, in the order to try them. */
  httpHandlers: HttpHandler[];
  close(): Promise<void>;
}

const demoAccountsFile = fileURLToPath(new URL("../demo/accounts.json", import.meta.url));
const demoFilesDir = fileURLToPath(new URL("../demo/files", import.meta.url));

/** The demo's stored files, listed in demo/files/objects.json with their files beside it. */
export function readDemoObjects(dir: string = demoFilesDir): SeedObject[] {
  const list = JSON.parse(readFileSync(join(dir, "objects.json"), "utf8")) as { objects?: SeedObject[] };
  if (!Array.isArray(list.objects)) throw new Error(`${dir}/objects.json holds no "objects" list`);
  // Only files of the folder itself: a listed path cannot reach elsewhere.
  return list.objects.map((object) => ({ ...object, file: join(dir, basename(object.file)) }));
}

export function readDemoAccounts(file = demoAccountsFile): SeedAccount[] {
  const data = JSON.parse(readFileSync(file, "utf8")) as { accounts?: SeedAccount[] };
  if (!Array.isArray(data.accounts)) throw new Error(`${file} holds no "accounts" list`);
  return data.accounts;
}

/** The `File` records of a document store, as the storage rules read them. */
export function fileRecordsOf(
  documents: () => { get(path: string): { fields: Record<string, unknown> } | null } | undefined,
) {
  return (fileId: string): UploadFileRecord | null => {
    const fields = documents()?.get(`File/${fileId}`)?.fields;
    if (!fields) return null;
    return { customerId: fields.customerId, size: fields.size, encrypted: Boolean(fields.encryption) };
  };
}

/** The accounts, storage, image, cloud-function and maps services of the local platform, on one data folder. */
export async function createPlatformServices(options: PlatformServicesOptions): Promise<PlatformServices> {
  mkdirSync(options.dataDir, { recursive: true });
  const settings = options.settings ?? defaultServiceSettings;
  const auth = createAuthService({
    dataDir: options.dataDir,
    idTokenLifetimeSeconds: options.idTokenLifetimeSeconds,
    seedAccounts: options.seedDemo === false ? [] : readDemoAccounts(),
  });
  await auth.ready;
  const storage = createStorageService({
    dataDir: options.dataDir,
    verifyIdToken: auth.verifyIdToken,
    rule:
      options.storageRule ??
      (options.fileRecord
        ? allRules(signedInUsersOnly, customerUploadRule({ fileRecord: options.fileRecord }))
        : undefined),
  });
  if (options.seedDemo !== false) await storage.seedObjects(readDemoObjects());
  const images = createImageService({
    dataDir: options.dataDir,
    settings: settings.images,
    storedObject: storage.storedObject,
  });
  const maps = createMapsService({ settings: settings.maps });
  const lookup: DocumentLookup = options.lookup ?? (() => null);
  const meetings = createMeetingSdkStandIn({ lookup });
  const functions = createFunctionsService({
    verifyIdToken: auth.verifyIdToken,
    basePath: settings.functionsBasePath,
    timeStampPath: settings.timeStampPath,
    functions: [
      customerVideoFileUploadedFunction(storage),
      generateMeetingKeyFunction({ lookup }),
      ...(options.functions ?? []),
    ],
  });
  return {
    verifyIdToken: auth.verifyIdToken,
    // The image services go first: they answer by host name, on any path.
    httpHandlers: [
      images.handleRequest,
      auth.handleRequest,
      storage.handleRequest,
      functions.handleRequest,
      maps.handleRequest,
      meetings.handleRequest,
    ],
    close: async () => {
      await storage.close();
      await auth.close();
    },
  };
}
