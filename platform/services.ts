import { mkdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { createAuthService, type SeedAccount, type VerifyIdToken } from "./auth/auth-service.ts";
import { feedCountsReaction } from "./feeds/feed-counts.ts";
import { formStatsReaction } from "./forms/form-stats.ts";
import { submissionFollowUpReaction } from "./forms/submission-follow-up.ts";
import { customerVideoFileUploadedFunction } from "./functions/customer-video-file-uploaded.ts";
import { createFunctionsService } from "./functions/functions-service.ts";
import type { CloudFunction } from "./functions/registry.ts";
import { createVerifications, userSelfDeleteFeature } from "./functions/user-self-delete.ts";
import type { HttpHandler } from "./http-json.ts";
import { createImageService } from "./images/image-service.ts";
import { createMapsService } from "./maps/maps-service.ts";
import { generateMeetingKeyFunction } from "./meetings/generate-meeting-key.ts";
import { createMeetingSdkStandIn } from "./meetings/meeting-sdk-stand-in.ts";
import { messageDeliveryReaction } from "./messages/message-delivery.ts";
import { createPushService, type PushService } from "./push/push-service.ts";
import { accessKeyAccountsReaction } from "./reactions/access-key-accounts.ts";
import { createOutbox, type Outbox } from "./reactions/outbox.ts";
import type { PlatformReaction } from "./reactions/platform-reactions.ts";
import { verificationCodeReaction } from "./reactions/verification-codes.ts";
import { defaultServiceSettings, type PlatformServiceSettings } from "./settings.ts";
import { storagePolicyRule } from "./storage/storage-policy-rule.ts";
import type { StorageRule } from "./storage/storage-rules.ts";
import { createStorageService, type SeedObject } from "./storage/storage-service.ts";
import { createVideoSitesStandIn } from "./video-sites/video-sites-stand-in.ts";

export interface PlatformServicesOptions {
  dataDir: string;
  /** Addresses of the functions and image services (see settings.ts); defaults when absent. */
  settings?: PlatformServiceSettings;
  /** Loads demo/accounts.json into a new accounts database; true by default. */
  seedDemo?: boolean;
  idTokenLifetimeSeconds?: number;
  /** Replaces the access policy's storage rule (tests of the storage service itself, with objects of their own). */
  storageRule?: StorageRule;
  /**
   * Reads documents of the platform's database, for the storage's and the functions' access policy (the `File`
   * records and the records that give rights); without it they find no record and refuse what needs one.
   */
  lookup?: DocumentLookup;
  functions?: CloudFunction[];
}

export interface PlatformServices {
  /** Checks an ID token; the database server takes it as its `verifyIdToken` option. */
  verifyIdToken: VerifyIdToken;
  /** The server-side reactions to the database's records (they need the accounts and the outbox). */
  reactions: PlatformReaction[];
  /** The mails the platform has sent. */
  outbox: Outbox;
  /** The push service's stand-in. */
  push: PushService;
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

/** Reads a document's fields, or null when there is none. */
export type DocumentLookup = (path: string) => EncodedFields | null;

/** The documents of a store that is opened after the services (none until then). */
export function documentsOf(
  documents: () => { get(path: string): { fields: EncodedFields } | null } | undefined,
): DocumentLookup {
  return (path) => documents()?.get(path)?.fields ?? null;
}

/**
 * The accounts, storage, image, cloud-function and maps services of the local platform, with the stand-ins of the
 * meeting service and the video sites, on one data folder.
 */
export async function createPlatformServices(options: PlatformServicesOptions): Promise<PlatformServices> {
  mkdirSync(options.dataDir, { recursive: true });
  const settings = options.settings ?? defaultServiceSettings;
  const lookup: DocumentLookup = options.lookup ?? (() => null);
  const auth = createAuthService({
    dataDir: options.dataDir,
    idTokenLifetimeSeconds: options.idTokenLifetimeSeconds,
    failuresPerAccount: settings.signIn.failuresPerAccount,
    failuresPerAddress: settings.signIn.failuresPerAddress,
    anonymousPerAddress: settings.signIn.anonymousPerAddress,
    failureWindowMs: settings.signIn.windowMs,
    seedAccounts: options.seedDemo === false ? [] : readDemoAccounts(),
  });
  await auth.ready;
  const storage = createStorageService({
    dataDir: options.dataDir,
    verifyIdToken: auth.verifyIdToken,
    rule: options.storageRule ?? storagePolicyRule({ lookup }),
  });
  if (options.seedDemo !== false) await storage.seedObjects(readDemoObjects());
  const images = createImageService({
    dataDir: options.dataDir,
    settings: settings.images,
    storedObject: storage.storedObject,
  });
  const maps = createMapsService({ settings: settings.maps });
  const meetings = createMeetingSdkStandIn({ lookup });
  const videoSites = createVideoSitesStandIn();
  const verifications = createVerifications();
  const selfDelete = userSelfDeleteFeature({
    verifications,
    removeAccount: (uid) => auth.platformAccounts.remove(uid),
  });
  const functions = createFunctionsService({
    verifyIdToken: auth.verifyIdToken,
    lookup,
    basePath: settings.functionsBasePath,
    timeStampPath: settings.timeStampPath,
    functions: [
      customerVideoFileUploadedFunction(storage),
      generateMeetingKeyFunction({ lookup }),
      selfDelete.fn,
      ...(options.functions ?? []),
    ],
    verifications,
  });
  const outbox = createOutbox(options.dataDir);
  const push = createPushService({ testControls: settings.pushTestControls });
  return {
    verifyIdToken: auth.verifyIdToken,
    reactions: [
      feedCountsReaction(settings.feedCounts),
      formStatsReaction(settings.formStats),
      verificationCodeReaction(outbox, {
        grantOneTimePassword: (login, password, lifetimeMs) =>
          auth.platformAccounts.grantOneTimePassword(login, password, lifetimeMs),
      }),
      accessKeyAccountsReaction(auth.platformAccounts),
      selfDelete.reaction,
      messageDeliveryReaction(push),
      submissionFollowUpReaction(outbox),
    ],
    outbox,
    push,
    // The image services go first: they answer by host name, on any path.
    httpHandlers: [
      images.handleRequest,
      auth.handleRequest,
      storage.handleRequest,
      functions.handleRequest,
      maps.handleRequest,
      meetings.handleRequest,
      push.handleRequest,
      videoSites.handleRequest,
    ],
    close: async () => {
      await storage.close();
      await auth.close();
    },
  };
}
