/*
 * Feeds plain configuration objects to `cloudProjectSettings` in place of the globals, and checks
 * the derived settings and the error for each kind of faulty input.
 */
import { describe, expect, it } from "vitest";
import { CloudSettingsError, cloudProjectSettings, emulatorHostAndPort } from "./cloud-settings.ts";

const options = { apiKey: "key-1", projectId: "harbour-cloud", appId: "1:2:web:3", authDomain: "harbour.example" };

describe("the cloud project's settings", () => {
  it("pass the web app options on and address the functions in the default region", () => {
    // `measurementId` is not among the options that are checked, yet it must survive, since the
    // whole object is copied.
    const settings = cloudProjectSettings({ APP_FIREBASE_CONFIG: { ...options, measurementId: "G-1" } });
    expect(settings.options).toEqual({ ...options, measurementId: "G-1" });
    expect(settings.functionsBaseUrl).toBe("https://us-central1-harbour-cloud.cloudfunctions.net");
    expect(settings).toMatchObject({ longPolling: false, emulators: {} });
  });

  // A given base address only loses its trailing slash. The functions emulator takes the place of
  // the cloud host, with project and region moving into the path, so the last case ends in
  // "harbour-cloud/europe-west3".
  it.each([
    [{ APP_FUNCTIONS_REGION: "europe-west1" }, "https://europe-west1-harbour-cloud.cloudfunctions.net"],
    [{ APP_FUNCTIONS_BASE_URL: "https://api.harbour.example/fn/" }, "https://api.harbour.example/fn"],
    [{ APP_FIREBASE_EMULATORS: { functions: "127.0.0.1:5001" } }, "http://127.0.0.1:5001/harbour-cloud/us-central1"],
    [
      { APP_FUNCTIONS_REGION: "europe-west3", APP_FIREBASE_EMULATORS: { functions: "localhost:5001" } },
      "http://localhost:5001/harbour-cloud/europe-west3",
    ],
  ])("address the functions of %j at %s", (extra, base) => {
    expect(cloudProjectSettings({ APP_FIREBASE_CONFIG: options, ...extra }).functionsBaseUrl).toBe(base);
  });

  it("take the long-polling transport and the emulators' addresses", () => {
    const settings = cloudProjectSettings({
      APP_FIREBASE_CONFIG: options,
      APP_DB_LONG_POLLING: true,
      APP_FIREBASE_EMULATORS: { firestore: "127.0.0.1:8080", auth: "[::1]:9099", storage: "", other: "x:1" },
    });
    expect(settings.longPolling).toBe(true);
    // The empty storage address is skipped and "other" is not a name that is read, so neither
    // appears.
    expect(settings.emulators).toEqual({ firestore: "127.0.0.1:8080", auth: "[::1]:9099" });
    // The split is at the last colon, so "[::1]:9099" gives "[::1]" and 9099, and the brackets are
    // then removed.
    expect(emulatorHostAndPort("[::1]:9099")).toEqual({ host: "::1", port: 9099 });
    expect(emulatorHostAndPort("127.0.0.1:8080")).toEqual({ host: "127.0.0.1", port: 8080 });
  });

  // An empty text counts as lacking, like an absent key. "javascript:alert(1)" parses as a URL, so
  // only the protocol check refuses it, while "api.example/fn" already fails to parse. The array
  // of hosts is refused before any entry is read.
  it.each([
    [{}, /APP_FIREBASE_CONFIG is missing/],
    [{ APP_FIREBASE_CONFIG: "harbour-cloud" }, /APP_FIREBASE_CONFIG is missing/],
    [{ APP_FIREBASE_CONFIG: { projectId: "p" } }, /lacks apiKey, appId/],
    [{ APP_FIREBASE_CONFIG: { ...options, apiKey: "" } }, /lacks apiKey/],
    [{ APP_FIREBASE_CONFIG: { ...options, storageBucket: 7 } }, /storageBucket must be a text/],
    [{ APP_FIREBASE_CONFIG: options, APP_FUNCTIONS_REGION: "Europe West" }, /not a region/],
    [{ APP_FIREBASE_CONFIG: options, APP_FUNCTIONS_BASE_URL: "api.example/fn" }, /not an address/],
    [{ APP_FIREBASE_CONFIG: options, APP_FUNCTIONS_BASE_URL: "javascript:alert(1)" }, /http\(s\) address/],
    [{ APP_FIREBASE_CONFIG: options, APP_DB_LONG_POLLING: "yes" }, /true or false/],
    [{ APP_FIREBASE_CONFIG: options, APP_FIREBASE_EMULATORS: { firestore: "http://127.0.0.1:8080" } }, /host:port/],
    [{ APP_FIREBASE_CONFIG: options, APP_FIREBASE_EMULATORS: ["127.0.0.1:8080"] }, /host:port/],
  ])("refuse %j with a clear error", (config, message) => {
    // `toThrow` checks either the class or the message, hence the two calls.
    expect(() => cloudProjectSettings(config)).toThrow(CloudSettingsError);
    expect(() => cloudProjectSettings(config)).toThrow(message);
  });
});
