/*
 * Runs the summit's QR-code scanner in a real chromium whose camera is faked in one of three ways:
 * a video file made before the launch, a canvas the test draws on, or chromium's own fake device.
 * Flags given at launch choose the camera, so each test launches its own browser through
 * launchWithCamera, and afterEach closes it. openScanner leads to the scanner, scanCode shows it a
 * code, and the result helpers read and press the dialog that follows. The decoder check reads
 * dist/build, so a build has to exist first.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterEach, describe } from "vitest";
import { installCanvasCamera, qrMatrix } from "../tests/qr-code-camera.ts";
import { chromiumArgs, chromiumExecutable } from "./chromium.ts";
import { expect, test } from "./fixtures.ts";
import { isolatedContext } from "./harness.ts";
import { openDemoProject } from "./support/demo-navigation.ts";
import { writeQrCameraFile } from "./support/qr-camera-file.ts";

const PROJECT = "harbour-summit-2026";

/** The build's chunks that hold the QR-code decoder (npm run test:e2e builds first). */
function decoderChunks(): string[] {
  // Each source map lists the modules of its chunk, so the decoder is found whatever the chunk is
  // called. A map named x.js.map becomes /build/x.js, the same form as the request paths the first
  // test collects.
  return readdirSync("dist/build")
    .filter((file) => file.endsWith(".js.map"))
    .filter((file) =>
      (JSON.parse(readFileSync(`dist/build/${file}`, "utf8")) as { sources: string[] }).sources.some((source) =>
        source.includes("node_modules/qr-scanner/"),
      ),
    )
    .map((file) => `/build/${file.slice(0, -".map".length)}`);
}

let browser: Browser | undefined;
const folders: string[] = [];

afterEach(async () => {
  await browser?.close();
  browser = undefined;
  // splice(0) empties the list while handing it over, so a later cleanup does not meet the same
  // folders again. They are removed after the browser has closed, because its camera plays from a
  // file in them.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A chromium whose camera is the fake one: a file's picture, or the fake device's own, with or without its prompt. */
async function launchWithCamera(options: { file?: string; acceptPrompt?: boolean } = {}): Promise<Browser> {
  const args = [...chromiumArgs, "--use-fake-device-for-media-stream"];
  // Compared with false so that leaving the option out still accepts the prompt; only an explicit
  // acceptPrompt: false drops the flag.
  if (options.acceptPrompt !== false) args.push("--use-fake-ui-for-media-stream");
  if (options.file) args.push(`--use-file-for-fake-video-capture=${options.file}`);
  browser = await chromium.launch({ executablePath: chromiumExecutable(), args, headless: true });
  return browser;
}

/** Sets the page's camera permission as the browser would hold it after the user's answers. */
async function setCameraPermission(context: BrowserContext, page: Page, origin: string, setting: string) {
  // The permission is set on the browser but belongs to one context, whose id is obtained through
  // the page's own session. Without browserContextId the setting would land on the default context
  // instead of the isolated one under test.
  const { targetInfo } = await (await context.newCDPSession(page)).send("Target.getTargetInfo");
  const session = await context.browser()!.newBrowserCDPSession();
  await session.send("Browser.setPermission", {
    permission: { name: "camera" },
    setting: setting as "granted",
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}

const scanner = (page: Page) => page.locator("module-code-scanner");
/**
 * The scanner itself sits in the first ion-modal, so the result dialog is the second, at index 1.
 * The modal counts below follow from this: 2 with a result, 1 with the scanner alone, 0 when both
 * are gone.
 */
const resultDialog = (page: Page) => page.locator("ion-modal").nth(1).locator("kesto-dialog");
/**
 * A playing video is not enough: a button or a loading indicator inside the scanner means that it
 * waits, even if the video element is there.
 */
const isScanning = (page: Page) =>
  scanner(page).evaluate(
    (element) => !element.querySelector("video")!.paused && !element.querySelector("kesto-button, kesto-loading"),
  );
const resultMessage = (page: Page) => resultDialog(page).locator(".kesto-dialog-content-inner");
const resultButtons = (page: Page) => resultDialog(page).locator(".kesto-dialog-footer > kesto-button");
/** The buttons' texts, which they show in their shadow roots. */
const resultButtonTexts = (page: Page) =>
  resultButtons(page).evaluateAll((buttons) => buttons.map((button) => String((button as { text?: unknown }).text)));

async function clickResultButton(page: Page, text: string): Promise<void> {
  const index = (await resultButtonTexts(page)).indexOf(text);
  // An unknown text gives index -1, and nth(-1) would quietly click the last button; this check
  // stops that.
  expect(index).toBeGreaterThanOrEqual(0);
  await resultButtons(page).nth(index).click();
}

/** Presses a button of the result dialog; the dialog closes. */
async function pressResultButton(page: Page, text: string): Promise<void> {
  await clickResultButton(page, text);
  await expect.poll(() => page.locator("ion-modal").count(), { timeout: 10_000 }).toBeLessThan(2);
}

/** Shows the code to the canvas camera and waits for what the dialog answers. */
async function scanCode(page: Page, code: string): Promise<void> {
  // Scanning by itself, or waiting for a press after the last code.
  await expect
    .poll(async () => (await isScanning(page)) || (await scanner(page).locator("kesto-button").count()) > 0, {
      timeout: 20_000,
    })
    .toBe(true);
  if (!(await isScanning(page))) await scanner(page).locator("kesto-button").click();
  await expect.poll(() => isScanning(page), { timeout: 10_000 }).toBe(true);
  await page.evaluate((matrix) => globalThis.CANVAS_CAMERA!.show(matrix), qrMatrix(code));
  // Any reaction ends the wait: a second modal for a result, no modal at all after an in-app link,
  // or scanning that has stopped.
  await expect
    .poll(async () => (await page.locator("ion-modal").count()) !== 1 || !(await isScanning(page)), { timeout: 10_000 })
    .toBe(true);
  // The code is taken away again so that the scanner does not read it a second time when it
  // resumes.
  await page.evaluate(() => globalThis.CANVAS_CAMERA!.show(null));
}

async function openScanner(page: Page, appUrl: string): Promise<void> {
  await openDemoProject(page, appUrl, PROJECT);
  await page.locator("app-card", { hasText: "Scan a code" }).click({ timeout: 20_000 });
  await expect.poll(() => scanner(page).count(), { timeout: 10_000 }).toBe(1);
}

describe("the code scanner from the summit's card", () => {
  test("offers to call a phone number on the camera, copies it, and loads the decoder only now", async ({ app }) => {
    const folder = mkdtempSync(join(tmpdir(), "qr-camera-"));
    folders.push(folder);
    writeQrCameraFile("tel:+48123", join(folder, "tel.y4m"));
    const { context, blocked } = await isolatedContext(await launchWithCamera({ file: join(folder, "tel.y4m") }), {
      viewport: { width: 1280, height: 900 },
    });
    await context.grantPermissions(["camera", "clipboard-read", "clipboard-write"], { origin: app.url });
    const page = await context.newPage();
    const requested: string[] = [];
    // Attached before the first navigation, so that no request of the page is missed. Only the
    // path is kept, to compare with decoderChunks.
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));
    const decoder = decoderChunks();
    // With an empty list the check that nothing was loaded early would pass without proving
    // anything.
    expect(decoder.length).toBeGreaterThan(0);

    await openDemoProject(page, app.url, PROJECT);
    await page.locator("app-card", { hasText: "Scan a code" }).waitFor({ timeout: 20_000 });
    expect(requested.filter((path) => decoder.includes(path))).toEqual([]);
    await page.locator("app-card", { hasText: "Scan a code" }).click();

    const message = resultMessage(page);
    await expect
      .poll(() => message.textContent(), { timeout: 20_000 })
      .toBe("Phone number +48123 has been recognized. Do you want to make a call?");
    expect(await message.locator("b").textContent()).toBe("+48123");
    expect(requested.filter((path) => decoder.includes(path)).length).toBeGreaterThan(0);
    await page.screenshot({ path: "e2e/.artifacts/code-scanner-phone.png" });

    expect(await resultButtonTexts(page)).toEqual(["Cancel", "Copy", "Call"]);
    // The plain click is used instead of pressResultButton, so the toast is looked for at once and
    // not after a wait for the dialog to close.
    await clickResultButton(page, "Copy");
    await expect
      .poll(() => page.evaluate(() => document.querySelector("ion-toast")?.message), { timeout: 10_000 })
      .toBe("Copied to clipboard");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("+48123");
    await expect.poll(() => page.locator("ion-modal").count()).toBe(1);
    expect(blocked).toEqual([]);
  });
});

describe("the code scanner with several codes in a row", () => {
  test("shows links cut, plain text as text, sends an SMS and follows an in-app link", async ({ app }) => {
    const { context, blocked } = await isolatedContext(await launchWithCamera(), {
      viewport: { width: 1280, height: 900 },
    });
    await context.grantPermissions(["camera"], { origin: app.url });
    await context.addInitScript(installCanvasCamera);
    // What the browser's part of the native utilities opens is recorded instead of opened.
    await context.addInitScript(() => {
      const opened: unknown[][] = [];
      // Kept on globalThis, where a later evaluate can read it. The script runs anew in each
      // document, so a full page load would start an empty list.
      (globalThis as { OPENED_WINDOWS?: unknown[][] }).OPENED_WINDOWS = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    const page = await context.newPage();
    await openScanner(page, app.url);

    // The part up to the slash has 24 characters and the seven x make 31. The dialog is expected
    // to keep the first 27, so three x remain, followed by three dots.
    const link = `https://harbour.example/${"x".repeat(7)}`;
    expect(link).toHaveLength(31);
    await scanCode(page, link);
    expect(await resultMessage(page).textContent()).toBe(
      `Internet link ${link.slice(0, 27)}... has been recognized. Do you want to open it in your browser?`,
    );
    await pressResultButton(page, "Cancel");

    await scanCode(page, "APP:x");
    expect(await resultMessage(page).textContent()).toBe("APP:x");
    expect(await resultButtonTexts(page)).toEqual(["OK", "Copy"]);
    await pressResultButton(page, "OK");

    // The phone message has a real b element around its number, whereas scanned markup has to stay
    // text: the tags appear in textContent and no b element exists.
    await scanCode(page, "<b>x</b>");
    expect(await resultMessage(page).textContent()).toBe("<b>x</b>");
    expect(await resultMessage(page).locator("b").count()).toBe(0);
    await pressResultButton(page, "OK");

    // The message is all that follows the number's colon, further colons included, so a:b arrives
    // encoded as a%3Ab.
    await scanCode(page, "smsto:+48123:a:b");
    await pressResultButton(page, "Send");
    // The whole list is compared, so this also shows that the link cancelled earlier was not
    // opened.
    expect(await page.evaluate(() => (globalThis as { OPENED_WINDOWS?: unknown[][] }).OPENED_WINDOWS)).toEqual([
      ["sms:+48123&body=a%3Ab", "_blank", "noopener"],
    ]);

    // No dialog asks about an in-app link: the scanner's modal closes too, and view/venue is
    // appended to the path of the current project.
    await scanCode(page, "app-project:view/venue");
    await expect.poll(() => page.locator("ion-modal").count(), { timeout: 10_000 }).toBe(0);
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 10_000 })
      .toBe(`/project/harbour/${PROJECT}/view/venue`);
    await expect.poll(() => page.locator("page-view .page-view--template").count(), { timeout: 20_000 }).toBe(1);
    expect(blocked).toEqual([]);
  });
});

describe("the camera permission in a browser", () => {
  test("a camera not yet allowed opens once the prompt accepts it; a pause stops, Scan again restarts", async ({
    app,
  }) => {
    const { context } = await isolatedContext(await launchWithCamera(), { viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await setCameraPermission(context, page, app.url, "prompt");
    expect(
      await page.evaluate(async () => (await navigator.permissions.query({ name: "camera" as PermissionName })).state),
    ).toBe("prompt");
    await openScanner(page, app.url);
    await expect.poll(() => isScanning(page), { timeout: 20_000 }).toBe(true);
    await page.screenshot({ path: "e2e/.artifacts/code-scanner-scanning.png" });

    await page.evaluate(() => window.dispatchEvent(new Event("pause")));
    await expect.poll(() => scanner(page).locator(".module-code-scanner-text").textContent()).toBe("Scan again");
    // The listener goes on before the click. It turns the event into an attribute, which the test
    // can poll from outside the page.
    await scanner(page).evaluate((element) => {
      element.addEventListener("restart", () => element.setAttribute("data-restarted", "yes"));
    });
    await scanner(page).locator("kesto-button").click();
    await expect.poll(() => scanner(page).getAttribute("data-restarted")).toBe("yes");
    await expect.poll(() => isScanning(page), { timeout: 20_000 }).toBe(true);
  });

  // Both cases launch without the flag that accepts the prompt. The first stores the refusal
  // before the scanner opens; the second leaves the permission alone, so the refusal comes only
  // when the camera is asked for. Both have to end in the same message.
  test.for([
    ["a camera the browser holds refused", true],
    ["a camera refused at the browser's prompt", false],
  ] as const)("%s shows the permission failure and Try again", async ([, refusedBefore], { app }) => {
    const { context } = await isolatedContext(await launchWithCamera({ acceptPrompt: false }), {
      viewport: { width: 1280, height: 900 },
    });
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    if (refusedBefore) await setCameraPermission(context, page, app.url, "denied");
    await openScanner(page, app.url);
    await expect
      .poll(() => scanner(page).locator(".module-code-scanner-error").textContent(), { timeout: 20_000 })
      .toBe(
        "Camera access is denied for the application. Please go to the application settings and grant use of the camera.",
      );
    expect(await scanner(page).locator(".module-code-scanner-text").textContent()).toBe("Try again");
    await page.screenshot({ path: `e2e/.artifacts/code-scanner-denied-${refusedBefore ? "held" : "prompt"}.png` });
  });
});
