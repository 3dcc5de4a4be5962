import { mkdirSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import type { WriteSpec } from "../src/data/local/query-engine/index.ts";
import { keepCurrentDate } from "./database/current-date.ts";
import { DatabaseEndpoint, type IdTokenVerifier } from "./database/database-endpoint.ts";
import { loadSeed } from "./database/demo-seed.ts";
import { DocumentStore } from "./database/document-store.ts";
import { type DatabaseRule, DatabaseRules, platformRules } from "./database/rules.ts";
import { type PlatformReaction, startReactions } from "./reactions/platform-reactions.ts";
import { createStaticHandler } from "./static-files.ts";

/** Answers a request and resolves to true, or resolves to false to leave it to the next handler. */
export type HttpHandler = (request: IncomingMessage, response: ServerResponse) => Promise<boolean>;

export interface PlatformOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Folder that holds the platform's data; created when missing. */
  dataDir: string;
  /** Folder of the built app that the platform serves. */
  appDir: string;
  /** Checks the ID tokens that database connections present; without it every connection is unsigned. */
  verifyIdToken?: IdTokenVerifier;
  /** Handlers tried in order before the app's files (accounts, storage, functions). */
  httpHandlers?: HttpHandler[];
  /** Database rules; the access policy table when absent. */
  databaseRules?: readonly DatabaseRule[];
  /** Folder of seed documents loaded into a fresh data folder. */
  seedDir?: string;
  /** Folder of further seed documents loaded over the seed (a variant of the demo). */
  extraSeedDir?: string;
  /** What the platform's server does with the records clients write (started once the seed is in). */
  reactions?: readonly PlatformReaction[];
}

export interface RunningPlatform {
  url: string;
  port: number;
  server: Server;
  /** The platform's document store (for the platform's own modules and tests). */
  store: DocumentStore;
  /** Writes as the platform itself, past the access policy; listeners and reactions hear of it. */
  platformCommit(writes: WriteSpec[]): void;
  /** The number of database listens open now. */
  listenCount(): number;
  close(): Promise<void>;
}

export async function startPlatform(options: PlatformOptions): Promise<RunningPlatform> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const store = new DocumentStore(join(dataDir, "database.sqlite"));
  // Seeded once the address is known, since seed texts may carry it; no request is served in between.
  const seedDir = store.created ? options.seedDir : undefined;
  const stopCurrentDate = keepCurrentDate(store);
  const database = new DatabaseEndpoint({
    store,
    rules: new DatabaseRules(options.databaseRules ?? platformRules),
    verifyIdToken: options.verifyIdToken,
  });
  const handlers: HttpHandler[] = [...(options.httpHandlers ?? []), createStaticHandler(options.appDir)];
  const server = createServer((request, response) => {
    (async () => {
      for (const handler of handlers) if (await handler(request, response)) return;
      response.writeHead(405, { "content-type": "text/plain; charset=utf-8" }).end("Method not allowed");
    })().catch((error: unknown) => {
      console.error("[platform] request failed", error);
      if (!response.headersSent) response.writeHead(500).end("Internal error");
      else response.destroy();
    });
  });
  server.on("upgrade", (request, socket, head) => {
    socket.on("error", () => socket.destroy());
    if (!database.handleUpgrade(request, socket, head)) socket.destroy();
  });
  try {
    await new Promise<void>((done, fail) => {
      server.once("error", fail);
      server.listen(options.port, "127.0.0.1", () => done());
    });
  } catch (error) {
    stopCurrentDate();
    store.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  if (seedDir) {
    try {
      loadSeed(store, seedDir, { platformUrl: `http://127.0.0.1:${port}` });
      if (options.extraSeedDir)
        loadSeed(store, options.extraSeedDir, { platformUrl: `http://127.0.0.1:${port}` }, "extra-seed");
    } catch (error) {
      stopCurrentDate();
      server.close();
      store.close();
      throw error;
    }
  }
  const stopReactions = startReactions(database, options.reactions ?? []);
  let closed: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    store,
    platformCommit: (writes) => void database.platformCommit(writes),
    listenCount: () => database.listenCount,
    close: () => {
      closed ??= (async () => {
        stopReactions();
        stopCurrentDate();
        await database.close();
        server.closeAllConnections();
        await new Promise<void>((done) => server.close(() => done()));
        store.close();
      })();
      return closed;
    },
  };
}
