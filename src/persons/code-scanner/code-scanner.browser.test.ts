/*
 * Drives the scanner element in a browser against a simulated camera and a simulated camera
 * permission. Each test mounts a scanner, changes what the camera shows or what the permission
 * query answers, and then polls the rendered button, spinner, error and video until the expected
 * state appears. The camera object is shared by all tests, so its picture and the permission are
 * reset before each one, and request counts are compared with a value taken at the start of the
 * test.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installCanvasCamera, qrMatrix } from "../../../tests/qr-code-camera.ts";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { IntlContext } from "../../core/index.ts";
import { CodeScanner, type CodeScannerElement } from "./code-scanner-element.ts";

beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en", "@zentrivo/app");
  installMainCatalog("en", englishCatalog);
  installCanvasCamera();
});

/**
 * Looked up at each call, because the camera is installed only in the hook above.
 */
const camera = () => globalThis.CANVAS_CAMERA!;
/**
 * The mocked query reads this variable when it is called, so a test can change the answer while
 * its scanner is mounted.
 */
let permission: PermissionState;

beforeEach(() => {
  permission = "prompt";
  camera().show(null);
  // Bound before the spy replaces the method; taken afterwards, the fallback for other permissions
  // would call the mock itself again.
  const query = navigator.permissions.query.bind(navigator.permissions);
  vi.spyOn(navigator.permissions, "query").mockImplementation(async (descriptor) =>
    descriptor.name === ("camera" as PermissionName) ? ({ state: permission } as PermissionStatus) : query(descriptor),
  );
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Listens on the element itself, since neither event bubbles. Both kinds land in one array, which
 * keeps their order relative to each other, and detections() filters it anew at each call. The
 * container's width gives the square its size.
 */
function mountScanner(props: Record<string, unknown> = {}) {
  const events: Event[] = [];
  const record = (event: Event) => events.push(event);
  const scanner = createRoot(() =>
    CodeScanner({ ...props, "on:detect": record, "on:restart": record }),
  ) as CodeScannerElement;
  const container = document.createElement("div");
  container.style.width = "320px";
  container.append(scanner);
  document.body.append(container);
  return { scanner, events, detections: () => events.filter((event) => event.type === "detect") as CustomEvent[] };
}

/**
 * Polls every 20 ms; any truthy result counts, so a check may return a text or a comparison alike.
 */
const until = (check: () => unknown, timeout = 10_000) =>
  expect.poll(() => !!check(), { timeout, interval: 20 }).toBe(true);
const buttonText = (scanner: Element) => scanner.querySelector(".module-code-scanner-text")?.textContent;
const errorText = (scanner: Element) => scanner.querySelector(".module-code-scanner-error")?.textContent;
const video = (scanner: Element) => scanner.querySelector("video")!;
/**
 * A playing video alone is not enough: the button and the spinner must be gone too.
 */
const isScanning = (scanner: Element) =>
  !video(scanner).paused && !scanner.querySelector("kesto-button") && !scanner.querySelector("kesto-loading");
/**
 * Works only while the button is shown; during scanning there is none to click.
 */
const press = (scanner: Element) => (scanner.querySelector("kesto-button") as HTMLElement).click();

describe("module-code-scanner", () => {
  it("shows a square with the start button, and scans after a press", async () => {
    const { scanner, detections } = mountScanner();
    expect(scanner.classList.contains("hydrated")).toBe(true);
    expect(buttonText(scanner)).toBe("Start scanning");
    const box = scanner.getBoundingClientRect();
    expect(Math.round(box.height)).toBe(Math.round(box.width));
    press(scanner);
    await until(() => isScanning(scanner));
    expect(scanner.querySelector(".scan-region-highlight")).not.toBeNull();
    // The code comes into view only once scanning runs, so the detection belongs to this scan.
    camera().show(qrMatrix("tel:+48123"));
    await until(() => detections().length > 0);
    expect(detections()[0].detail).toEqual({ code: "tel:+48123" });
    expect(detections()[0].bubbles).toBe(false);
  });

  it("autostarts behind the spinner, stops at a code, and a press scans again after a restart", async () => {
    const { scanner, events, detections } = mountScanner({ autostart: true });
    // Checked without waiting: the spinner must stand there from the first rendering, before the
    // camera is open.
    expect(scanner.querySelector("kesto-loading")).not.toBeNull();
    expect(scanner.querySelector("kesto-button")).toBeNull();
    await until(() => isScanning(scanner));
    camera().show(qrMatrix("first code"));
    await until(() => buttonText(scanner) === "Scan again");
    expect(detections().map((event) => event.detail.code)).toEqual(["first code"]);
    expect(video(scanner).paused).toBe(true);
    // The picture changes before the press; otherwise the new scan could read the first code
    // again.
    camera().show(qrMatrix("second code"));
    press(scanner);
    await until(() => detections().length === 2);
    // The first start reports no restart; only the start after the stop does, and it comes before
    // the second code.
    expect(events.map((event) => event.type)).toEqual(["detect", "restart", "detect"]);
    expect(detections()[1].detail.code).toBe("second code");
  });

  it("keeps scanning and reports the code again while it stays in view, unless it stops at each code", async () => {
    const { scanner, detections } = mountScanner({ autostart: true, stopOnDetect: false });
    await until(() => isScanning(scanner));
    camera().show(qrMatrix("again"));
    // Three reports of one unchanged picture show repetition; the set below folds them into the
    // single value "again".
    await until(() => detections().length >= 3);
    expect(new Set(detections().map((event) => event.detail.code))).toEqual(new Set(["again"]));
    expect(isScanning(scanner)).toBe(true);
  });

  it.each([
    ["the app goes to the background", "pause"],
    ["the device turns", "orientationchange"],
  ])("stops scanning when %s", async (_case, eventName) => {
    const { scanner } = mountScanner({ autostart: true });
    await until(() => isScanning(scanner));
    window.dispatchEvent(new Event(eventName));
    await until(() => buttonText(scanner) === "Scan again");
    expect(video(scanner).paused).toBe(true);
  });

  it("stops when asked to, and the request does nothing once the scanner is gone", async () => {
    const { scanner } = mountScanner({ autostart: true });
    await until(() => isScanning(scanner));
    await scanner.stop();
    await until(() => buttonText(scanner) === "Scan again");
    scanner.remove();
    // The element has dropped its controller by now, so the call has nothing to stop and still
    // resolves.
    await expect(scanner.stop()).resolves.toBeUndefined();
  });

  it("shows the permission failure with Try again when the browser refuses the camera", async () => {
    permission = "denied";
    // The count runs on across tests, so only the difference from here matters. It must stay the
    // same: a permission already denied ends the start before the camera is requested.
    const requests = camera().requests;
    const { scanner } = mountScanner({ autostart: true });
    await until(() => errorText(scanner));
    expect(errorText(scanner)).toBe(
      "Camera access is denied for the application. Please go to the application settings and grant use of the camera.",
    );
    expect(buttonText(scanner)).toBe("Try again");
    expect(scanner.querySelector("kesto-loading")).toBeNull();
    expect(camera().requests).toBe(requests);
    permission = "prompt";
    press(scanner);
    await until(() => isScanning(scanner));
  });

  it("starts by itself when the app comes back with the camera given back meanwhile", async () => {
    permission = "denied";
    const { scanner } = mountScanner({ autostart: true });
    await until(() => errorText(scanner));
    // The first return finds the permission still denied. The short wait gives a wrong start time
    // to show before the label is checked; only the second return, with the permission granted,
    // may start scanning without a press.
    window.dispatchEvent(new Event("resume"));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(buttonText(scanner)).toBe("Try again");
    permission = "granted";
    window.dispatchEvent(new Event("resume"));
    await until(() => isScanning(scanner));
  });

  // The permission is not denied beforehand here: the refusal comes from opening the camera, and
  // the user must still see the permission text.
  it("treats a camera refused when it opens as the permission failure", async () => {
    const { scanner } = mountScanner();
    camera().failNext("NotAllowedError", 6);
    press(scanner);
    // The browser's answer once the user refused at its question.
    permission = "denied";
    await until(() => errorText(scanner));
    expect(errorText(scanner)).toContain("Camera access is denied");
  });

  it("shows the camera failure when no camera opens, and Try again starts again", async () => {
    const { scanner } = mountScanner();
    // The permission stays at "prompt", so this failure must give the general camera text and not
    // the permission one.
    camera().failNext("NotFoundError", 6);
    press(scanner);
    await until(() => errorText(scanner));
    expect(errorText(scanner)).toBe("There was a problem starting the camera.");
    expect(buttonText(scanner)).toBe("Try again");
    press(scanner);
    await until(() => isScanning(scanner));
  });

  it("releases the camera when it is removed while scanning", async () => {
    const { scanner } = mountScanner({ autostart: true });
    await until(() => isScanning(scanner));
    // The tracks are taken while the video still holds the stream, so they can be checked after
    // the removal.
    const tracks = (video(scanner).srcObject as MediaStream).getTracks();
    scanner.remove();
    await until(() => tracks.every((track) => track.readyState === "ended"));
  });

  it("opens no camera when it is removed before the autostart", async () => {
    const requests = camera().requests;
    const { scanner } = mountScanner({ autostart: true });
    scanner.remove();
    // Leaves time for an autostart that was not called off to request the camera.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(camera().requests).toBe(requests);
  });

  it("calls off a start under way when it is stopped, instead of spinning on", async () => {
    const { scanner } = mountScanner({ autostart: true });
    window.dispatchEvent(new Event("orientationchange"));
    // The start never got as far as running, so the label is "Start scanning" and not "Scan
    // again".
    await until(() => buttonText(scanner) === "Start scanning");
    expect(scanner.querySelector("kesto-loading")).toBeNull();
    // A second look after a pause catches a start that was only delayed.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(buttonText(scanner)).toBe("Start scanning");
  });
});
