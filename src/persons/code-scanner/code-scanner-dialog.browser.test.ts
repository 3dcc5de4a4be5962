/*
 * Runs the scanner dialog in a real browser, with a drawn picture in place of the camera and a
 * mocked router, `window.open` and clipboard. One test follows the full path from a shown QR code
 * through decoding to the result dialog; the others hand the code straight to
 * `answerCodeDetection`, which skips the camera. Modals are counted in the document: one is the
 * scanner alone, two are the scanner with a result above it. Every test shares the same page, so
 * the hooks reset the picture, the overlays, the project and the mocks between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installCanvasCamera, qrMatrix } from "../../../tests/qr-code-camera.ts";
import { defineStandInRouter } from "../../../tests/stand-in-router.ts";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { dialogClassNames, modalController } from "../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { IntlContext } from "../../core/index.ts";
import { clearCurrentProject, setCurrentProject } from "../../data/index.ts";
import { registerLinkHandlers, registerRoutes } from "../../shell/index.ts";
import { answerCodeDetection, showCodeScannerDialog } from "./code-scanner-dialog.tsx";

const routerPush = defineStandInRouter();

beforeAll(() => {
  setUpUiKit();
  // The tests compare English texts, so the language context and the catalog are fixed here rather
  // than taken from the browser.
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en", "@zentrivo/app");
  installMainCatalog("en", englishCatalog);
  installCanvasCamera();
  // In-app project links are resolved against this route; its two leading parameters come from the
  // current project.
  registerRoutes([{ url: "/project/:customerId/:projectId/view/:viewId", component: "page-view" }]);
  document.body.append(document.createElement("ion-router"));
});

let opened: ReturnType<typeof vi.fn>;
let copied: string[];

beforeEach(() => {
  routerPush.mockClear();
  // A browser's `window.open` also returns null when called with "noopener", so the mock answers
  // as the real one would.
  opened = vi.fn(() => null);
  vi.spyOn(window, "open").mockImplementation(opened as unknown as typeof window.open);
  copied = [];
  // Records the text instead of writing it, as a real clipboard write depends on the page's focus
  // and permission.
  vi.spyOn(navigator.clipboard, "writeText").mockImplementation(async (text) => {
    copied.push(text);
  });
  // Besides keeping the output quiet, this spy is what the clipboard and failing action tests
  // assert on.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The camera is installed once for the file, so its picture is reset to keep one test's code out
  // of the next.
  globalThis.CANVAS_CAMERA!.show(null);
});

// Overlays are dismissed while the mocks still stand, and the mocks are restored last. Toasts are
// removed by hand because one lasts 2000 ms and could outlive its test, while a later test expects
// none. The project is cleared for the test that needs none to be set.
afterEach(async () => {
  await dismissAllOverlays();
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
  clearCurrentProject();
  vi.restoreAllMocks();
});

/**
 * Dialogs open and close asynchronously, so conditions are polled every 20 ms for up to 10 seconds
 * instead of being checked once.
 */
const until = (check: () => unknown) => expect.poll(() => !!check(), { timeout: 10_000, interval: 20 }).toBe(true);
const modals = () => [...document.querySelectorAll("ion-modal")];
/**
 * Takes the last modal in document order as the top one, which is the result dialog when the
 * scanner is open beneath it.
 */
const topDialog = () => modals().at(-1)?.querySelector("kesto-dialog") as HTMLElement | undefined;
const footerButtons = (dialog: Element | undefined) =>
  [...(dialog?.querySelectorAll(`.${dialogClassNames.footer} > kesto-button`) ?? [])] as (HTMLElement & {
    text?: unknown;
  })[];
const buttonTexts = (dialog: Element | undefined) => footerButtons(dialog).map((button) => String(button.text));
const contentOf = (dialog: Element | undefined) => dialog?.querySelector(`.${dialogClassNames.contentInner}`);
/**
 * Throws when no button has the text, so a missing button fails the test at the press itself.
 */
const pressButton = (dialog: Element | undefined, text: string) =>
  footerButtons(dialog)
    .find((button) => String(button.text) === text)!
    .click();

/** The result dialog of a code read. */
async function answered(code: string) {
  // The dialog's content can appear after the answer has resolved, hence the wait before the
  // dialog is returned.
  await answerCodeDetection({ code });
  await until(() => contentOf(topDialog()));
  return topDialog();
}

describe("the code scanner dialog", () => {
  it("scans by itself beside its hint, and offers a phone number to call or copy", async () => {
    const dialog = await showCodeScannerDialog();
    const modal = dialog.closest("ion-modal")!;
    expect(modal.style.getPropertyValue("--width")).toBe("");
    expect(dialog.textContent).toContain("Place a QR code in the viewfinder area to scan it.");
    expect(buttonTexts(dialog)).toEqual(["OK"]);
    // A stream on the video means the camera has been opened, which takes at least the 500 ms
    // autostart delay; the code is shown only after that.
    await until(() => dialog.querySelector("video")?.srcObject);
    const video = dialog.querySelector("video")!;
    globalThis.CANVAS_CAMERA!.show(qrMatrix("tel:+48123"));
    await until(() => modals().length === 2 && contentOf(topDialog()));
    const result = topDialog();
    // The document order and the controller's own view of the top modal must agree before a button
    // is pressed.
    await expect.poll(() => modalController.getTop()).toBe(modals()[1]);
    expect(contentOf(result)?.innerHTML).toBe(
      "<div>Phone number <b>+48123</b> has been recognized. Do you want to make a call?</div>",
    );
    expect(buttonTexts(result)).toEqual(["Cancel", "Copy", "Call"]);
    pressButton(result, "Copy");
    await until(() => document.querySelector("ion-toast"));
    // The copy holds the number alone, without the "tel:" that the call action keeps.
    expect(copied).toEqual(["+48123"]);
    const toast = document.querySelector("ion-toast")!;
    expect(toast.message).toBe("Copied to clipboard");
    expect(toast.duration).toBe(2000);
    expect(toast.position).toBe("bottom");
    // Copying closes the result but leaves the scanner open, and the same video element shows that
    // its dialog was not rebuilt.
    await until(() => modals().length === 1);
    expect(dialog.querySelector("video")).toBe(video);
    await dialog.dismiss("ok");
    await until(() => modals().length === 0);
    // The reference taken earlier still reaches the video after its dialog has gone, so the test
    // can see that the camera stream was let go.
    await until(() => video.srcObject === null);
  });

  it.each([
    [
      "a link of 31 characters shows 27 and an ellipsis",
      `https://a.example/${"x".repeat(13)}`,
      `Internet link <b>https://a.example/${"x".repeat(9)}...</b> has been recognized.`,
      ["Cancel", "Copy", "Open"],
    ],
    ["an APP prefix in capitals is plain text", "APP:x", "APP:x", ["OK", "Copy"]],
    ["markup in a code is text", "<b>x</b>", "&lt;b&gt;x&lt;/b&gt;", ["OK", "Copy"]],
    [
      "a place has no values",
      "geo:54.35,18.66",
      "Geographic location has been recognized.",
      ["Cancel", "Copy", "Open"],
    ],
  ])("%s", async (_case, code, shown, buttons) => {
    const result = await answered(code);
    // `innerHTML` writes a literal "<" as &lt;, so the markup row matches only if the code was
    // inserted as text; a real element would read as <b>.
    expect(contentOf(result)?.innerHTML).toContain(shown);
    expect(contentOf(result)?.querySelector("b")?.textContent ?? "").not.toContain("<");
    // A result with an action has Cancel, Copy and the action's button; plain text has no action
    // and gets OK and Copy.
    expect(buttonTexts(result)).toEqual(buttons);
  });

  it("copies a whole link as an address and opens it in a window of its own", async () => {
    const link = `https://a.example/${"x".repeat(13)}`;
    pressButton(await answered(link), "Copy");
    await until(() => copied.length === 1);
    expect(copied).toEqual([link]);
    // The first result must be gone before the link is answered again, or `topDialog` could return
    // the closing dialog.
    await until(() => modals().length === 0);
    pressButton(await answered(link), "Open");
    await until(() => opened.mock.calls.length === 1);
    // The address is the full 31 characters, although the message shows only 27 of them and an
    // ellipsis.
    expect(opened).toHaveBeenCalledWith(link, "_blank", "noopener");
  });

  it("sends an SMS with the whole text after the number, colons included", async () => {
    pressButton(await answered("smsto:+48123:a:b"), "Send");
    await until(() => opened.mock.calls.length === 1);
    expect(opened).toHaveBeenCalledWith("sms:+48123&body=a%3Ab", "_blank", "noopener");
    await until(() => modals().length === 0);
  });

  it("keeps the result open when the clipboard refuses", async () => {
    // Overrides the recording mock for this test only, since `afterEach` restores the spies.
    vi.mocked(navigator.clipboard.writeText).mockRejectedValue(
      new DOMException("Document is not focused", "NotAllowedError"),
    );
    const result = await answered("APP:x");
    pressButton(result, "Copy");
    // The logged error marks the point where the copy has failed; checking for the missing toast
    // sooner would prove nothing.
    await until(() => vi.mocked(console.error).mock.calls.length > 0);
    expect(topDialog()).toBe(result);
    expect(document.querySelector("ion-toast")).toBeNull();
  });

  it("shows no dialog for an empty code", async () => {
    await answerCodeDetection({ code: "" });
    expect(modals()).toEqual([]);
  });

  it("closes the scanner and opens the page of an in-app link", async () => {
    // These two values fill :customerId and :projectId, so "app-project:view/venue" becomes
    // /project/harbour/summit/view/venue.
    setCurrentProject("harbour", "summit");
    await showCodeScannerDialog();
    await answerCodeDetection({ code: "app-project:view/venue" });
    await until(() => modals().length === 0);
    // The route address keeps the page's own query (here the test runner's).
    expect(routerPush).toHaveBeenCalledWith(
      expect.stringMatching(/^\/project\/harbour\/summit\/view\/venue(\?|$)/),
      "forward",
      undefined,
    );
  });

  it.each([
    ["an app path that no handler serves", "app:no-such-action"],
    ["a project link without a current project", "app-project:view/venue"],
  ])("only closes the scanner for %s", async (_case, code) => {
    await showCodeScannerDialog();
    await answerCodeDetection({ code });
    // An in-app link that leads nowhere still closes the scanner, and no result dialog is left in
    // its place.
    await until(() => modals().length === 0);
    expect(routerPush).not.toHaveBeenCalled();
  });

  it("runs the action of an app link and logs its failure", async () => {
    const failure = new Error("The action failed");
    // The handler is async, so its failure arrives as a rejected promise rather than a direct
    // throw.
    const action = vi.fn(async () => {
      throw failure;
    });
    registerLinkHandlers({ match: "test-scanner-action", handler: action });
    await showCodeScannerDialog();
    // This await would reject and fail the test if the action's error were passed on instead of
    // logged.
    await answerCodeDetection({ code: "app:test-scanner-action" });
    expect(action).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      "[code-scanner] the in-app link's action failed",
      "app:test-scanner-action",
      failure,
    );
    await until(() => modals().length === 0);
  });

  // Each row gives the caller's answer, the number of modals left and the result's buttons. An
  // empty answer still opens a result, so two modals remain; `dismiss` closes the scanner too,
  // leaving none and no buttons to check.
  it.each([
    ["a message", { message: "Person <b>Anna</b> checked" }, 2, ["Cancel"]],
    ["no message", {}, 2, ["Cancel"]],
    ["closing", { dismiss: true }, 0, undefined],
  ])("answers with the caller's own handling: %s", async (_case, answer, modalCount, buttons) => {
    const codeDetected = vi.fn(async () => answer);
    await showCodeScannerDialog({ codeDetected });
    // The handler is passed again because this call stands in for a detection and does not go
    // through the opened scanner.
    await answerCodeDetection({ code: "@zentrivo/Person:p1" }, codeDetected);
    expect(codeDetected).toHaveBeenCalledWith({ code: "@zentrivo/Person:p1" });
    await until(() => modals().length === modalCount);
    if (buttons) {
      expect(buttonTexts(topDialog())).toEqual(buttons);
      const message = (answer as { message?: string }).message;
      // Finding a real b element shows that the caller's message is rendered as markup, unlike the
      // text of an unrecognised code.
      if (message) expect(contentOf(topDialog())?.querySelector("b")?.textContent).toBe("Anna");
    }
  });

  it("closes the top modal only, which is the scanner when nothing else is open", async () => {
    await showCodeScannerDialog();
    expect(await modalController.getTop()).toBe(modals()[0]);
  });
});
