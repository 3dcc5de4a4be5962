// The page of the platform-services test: the app's accounts and storage clients, reachable from the test.
import * as auth from "../../src/data/cloud/auth.ts";
import * as storage from "../../src/data/cloud/storage.ts";
import { initializePlatformApp } from "../../src/data/local/platform-app.ts";

const app = initializePlatformApp({ platformUrl: location.origin, storageBucket: "demo-app" });

async function sha256(data: ArrayBuffer | Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", data as BufferSource);
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Bytes that the test can also make on its side: byte i is (i * 31 + seed) mod 251. */
function patternBytes(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

Object.assign(window, { platformClients: { app, auth, storage, sha256, patternBytes } });
document.body.dataset.ready = "true";
