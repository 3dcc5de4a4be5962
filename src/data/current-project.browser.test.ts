/*
 * Checks in a real browser that the current project survives a page reload. An iframe loads a page
 * that imports the module, the test sets a project there, reloads the frame and restores the
 * project in the new module instance. Both instances share the local storage with the test page,
 * which also reads the stored entry directly.
 */
import { afterEach, describe, expect, it } from "vitest";

type CurrentProjectModule = typeof import("./current-project.ts");

const pageUrl = new URL("./test-pages/current-project-page.html", import.meta.url).href;

/** Loads (or reloads) a page of its own that imports the current-project module afresh. */
function loadPage(frame: HTMLIFrameElement, reload: boolean): Promise<CurrentProjectModule> {
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      // Other messages may reach this window too, so only the ready message of this very frame
      // counts.
      if (event.source !== frame.contentWindow || event.data !== "current-project-ready") return;
      window.removeEventListener("message", onMessage);
      resolve((frame.contentWindow as unknown as { currentProject: CurrentProjectModule }).currentProject);
    };
    // The listener is in place before loading starts, so the ready message cannot be missed.
    window.addEventListener("message", onMessage);
    if (reload) frame.contentWindow?.location.reload();
    else frame.src = pageUrl;
  });
}

afterEach(() => {
  for (const frame of document.querySelectorAll("iframe.test-page")) frame.remove();
  localStorage.clear();
});

describe("the current project across a reload", () => {
  it("is restored from the local storage in its stored form", async () => {
    localStorage.clear();
    const frame = document.createElement("iframe");
    frame.className = "test-page";
    document.body.append(frame);

    const first = await loadPage(frame, false);
    first.setCurrentProject("customer-1", "project-1");

    const second = await loadPage(frame, true);
    // A different module object proves that the reload really started afresh; its project stays
    // undefined until it is restored.
    expect(second).not.toBe(first);
    expect(second.getCurrentProject()).toBeUndefined();
    await second.restoreCurrentProject();
    expect(second.getCurrentProject()).toEqual({ customerId: "customer-1", id: "project-1" });

    const stored = JSON.parse(localStorage.getItem('["@zentrivo/misc","currentProject"]') ?? "null");
    expect(stored).toEqual({ value: { customerId: "customer-1", id: "project-1" }, lastUpdate: expect.any(Number) });
  });
});
