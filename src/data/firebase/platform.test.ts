/*
 * Turns small configuration objects into settings with cloudProjectSettings, builds SDK clients
 * from them and inspects where those clients would connect. No request is sent: the checks read
 * the emulator configuration, the host and the cache kind held by the client objects. Apps live in
 * the SDK's global registry, so the client tests share a counter that gives them separate app
 * names.
 */
import { getApp } from "firebase/app";
import { describe, expect, it } from "vitest";
import { cloudProjectSettings } from "./cloud-settings.ts";
import { createPlatformClients, databaseSettings, settingsOfApp } from "./platform.ts";
import { getStorage } from "./storage.ts";

const options = { apiKey: "demo-key", projectId: "demo-harbour", appId: "1:2:web:3" };
/**
 * cloudApp returns an existing app of the same name with its first settings, so a reused name
 * would carry one test's emulators into the next.
 */
let appCount = 0;

describe("the cloud project's clients", () => {
  it("are made for the project, the database and accounts on their emulators when named", () => {
    const settings = cloudProjectSettings({
      APP_FIREBASE_CONFIG: options,
      APP_FIREBASE_EMULATORS: { firestore: "127.0.0.1:8080", auth: "127.0.0.1:9099", storage: "127.0.0.1:9199" },
    });
    const appName = `clients-${++appCount}`;
    const { firestore, auth } = createPlatformClients(settings, { appName, storage: "memory" });
    expect(firestore.app.options).toMatchObject(options);
    expect(auth.app).toBe(firestore.app);
    // Identity matters here: the app must lead back to this very settings object, not to the
    // page's settings that settingsOfApp falls back to.
    expect(settingsOfApp(getApp(appName))).toBe(settings);
    expect(auth.emulatorConfig).toMatchObject({ host: "127.0.0.1", port: 9099, protocol: "http" });
    expect((firestore as unknown as { _getSettings(): { host: string } })._getSettings().host).toBe("127.0.0.1:8080");
    // createPlatformClients leaves storage alone; getStorage connects the emulator itself, from
    // the settings remembered for the app.
    const storage = getStorage(getApp(appName), "gs://demo-harbour");
    expect((storage as unknown as { host: string }).host).toBe("127.0.0.1:9199");
  });

  it("talk to the cloud itself when no emulator is named", () => {
    const settings = cloudProjectSettings({ APP_FIREBASE_CONFIG: options });
    const { firestore, auth } = createPlatformClients(settings, {
      appName: `clients-${++appCount}`,
      storage: "memory",
    });
    expect(auth.emulatorConfig).toBeNull();
    expect((firestore as unknown as { _getSettings(): { host: string } })._getSettings().host).toBe(
      "firestore.googleapis.com",
    );
  });

  it("keep the browser's database cache for all tabs, and take long polling when told", () => {
    const plain = databaseSettings(cloudProjectSettings({ APP_FIREBASE_CONFIG: options }), "browser");
    expect(plain.localCache?.kind).toBe("persistent");
    expect(plain).not.toHaveProperty("experimentalForceLongPolling");
    const polling = databaseSettings(
      cloudProjectSettings({ APP_FIREBASE_CONFIG: options, APP_DB_LONG_POLLING: true }),
      "memory",
    );
    expect(polling.localCache?.kind).toBe("memory");
    expect(polling.experimentalForceLongPolling).toBe(true);
  });
});
