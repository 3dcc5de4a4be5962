import { afterEach, describe, expect, it } from "vitest";
import { terminate } from "./firestore/index.ts";
import { createPlatformClients, type PlatformClients } from "./platform-clients.ts";

let clients: PlatformClients | undefined;

afterEach(async () => {
  if (clients) await terminate(clients.firestore);
  clients = undefined;
});

describe("the page's platform clients", () => {
  it("start the database client when they are made, before anything reads", () => {
    clients = createPlatformClients();
    // The engine reads its cache and connects while start-up goes on; the first read finds it under way.
    expect(clients.firestore._isStarted).toBe(true);
  });
});
