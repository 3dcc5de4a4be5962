import { fileURLToPath } from "node:url";
import { playwright } from "@vitest/browser-playwright";
import solid from "vite-plugin-solid";
import { defineConfig } from "vitest/config";
import { cloudBackendPlugin } from "./build-tools/cloud-backend-plugin.ts";
import { chromiumArgs, chromiumExecutable } from "./e2e/chromium.ts";
import { httpStatusFixture } from "./tests/http-status-fixture.ts";
import { meetingServiceFixture } from "./tests/meeting-service-fixture.ts";

const browserProvider = (timezoneId?: string) =>
  playwright({
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs },
    ...(timezoneId ? { contextOptions: { timezoneId } } : {}),
  });

const testBackend = (name: string) => new URL(`./tests/${name}-test-backend.ts`, import.meta.url);

/** The behavioural suite of the cloud clients, which runs once more against the firebase implementation. */
const cloudClientSuite = ["src/data/cloud/*.test.ts", "src/data/data-context-platform.test.ts"];

/** Zone-sensitive browser tests run again with the page in each of these zones. */
const pageTimeZones = ["Asia/Tokyo", "America/New_York"];

export default defineConfig({
  plugins: [solid()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "platform/**/*.test.ts", "tests/**/*.test.ts", "build-tools/**/*.test.ts"],
          exclude: ["**/*.browser.test.*", "**/node_modules/**"],
          setupFiles: ["tests/property-test-seed.ts"],
          // A file's first test also pays for importing its modules, which a busy machine makes slow.
          testTimeout: 20_000,
          // Tests against a running local platform can miss their limit when the machine is busy; one retry, as
          // the browser and end-to-end tests have, tells that from a fault, which fails both times.
          retry: 1,
        },
      },
      {
        // The suite with the seam's modules resolved to their firebase twins, against the emulators that the
        // settings FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST name;
        // skipped, with the reason printed, when they name none.
        extends: true,
        plugins: [
          cloudBackendPlugin("firebase", {
            twins: { [fileURLToPath(testBackend("cloud"))]: fileURLToPath(testBackend("firebase")) },
          }),
        ],
        test: {
          name: "unit-firebase",
          environment: "node",
          include: cloudClientSuite,
          globalSetup: ["tests/firebase-emulators-setup.ts"],
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        plugins: [httpStatusFixture(), meetingServiceFixture()],
        // Scan every browser test and the app's sources up front, so that the dependency
        // optimiser never discovers a package mid-run and reloads the test page; the cache is
        // emptied before each run (npm run test:browser), since a stale one misses new imports.
        cacheDir: "node_modules/.vite/browser-tests",
        optimizeDeps: {
          entries: ["src/**/*.browser.test.{ts,tsx}", "tests/**/*.browser.test.{ts,tsx}", "src/**/*.{ts,tsx}"],
        },
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.{ts,tsx}", "tests/**/*.browser.test.{ts,tsx}"],
          // Tests that move the window through many addresses run in a browser of their own
          // (npm run test:browser starts it after this one): the tab's history is shared.
          exclude: ["**/*.navigation.browser.test.*", "**/node_modules/**"],
          globalSetup: ["tests/image-endpoint-setup.ts", "tests/maps-endpoint-setup.ts", "tests/video-sites-setup.ts"],
          // One test file at a time: files share one browser window, and tests that type or drag
          // need its keyboard focus and pointer for themselves.
          fileParallelism: false,
          // Layout and focus tests wait on real frames; on a loaded machine one may miss its moment.
          retry: 1,
          browser: {
            enabled: true,
            headless: true,
            provider: browserProvider(),
            instances: [{ browser: "chromium" }],
            screenshotFailures: false,
          },
        },
      },
      {
        extends: true,
        plugins: [httpStatusFixture()],
        cacheDir: "node_modules/.vite/browser-navigation-tests",
        optimizeDeps: { entries: ["src/**/*.navigation.browser.test.{ts,tsx}", "src/**/*.{ts,tsx}"] },
        test: {
          name: "browser-navigation",
          include: ["src/**/*.navigation.browser.test.{ts,tsx}"],
          globalSetup: ["tests/image-endpoint-setup.ts", "tests/maps-endpoint-setup.ts", "tests/video-sites-setup.ts"],
          fileParallelism: false,
          retry: 1,
          browser: {
            enabled: true,
            headless: true,
            provider: browserProvider(),
            instances: [{ browser: "chromium" }],
            screenshotFailures: false,
          },
        },
      },
      {
        extends: true,
        cacheDir: "node_modules/.vite/browser-zone-tests",
        optimizeDeps: {
          entries: ["src/**/*.zones.browser.test.{ts,tsx}", "src/**/*.{ts,tsx}"],
        },
        test: {
          name: "browser-zones",
          include: ["src/**/*.zones.browser.test.{ts,tsx}"],
          fileParallelism: false,
          retry: 1,
          browser: {
            enabled: true,
            headless: true,
            instances: pageTimeZones.map((timeZone) => ({
              browser: "chromium" as const,
              name: timeZone,
              provider: browserProvider(timeZone),
              provide: { pageTimeZone: timeZone },
            })),
            screenshotFailures: false,
          },
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.test.ts"],
          retry: 1,
          testTimeout: 60_000,
          // A file's set-up may compile its test page while other files run theirs.
          hookTimeout: 240_000,
        },
      },
    ],
  },
});
