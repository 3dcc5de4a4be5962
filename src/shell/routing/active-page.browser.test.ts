/*
 * Checks how the active page is picked: an element's closest .ion-page wins when it is visible,
 * and otherwise the visible page directly inside the stack is taken. The tests build small trees
 * of plain markup, so the classes alone decide what is hidden.
 */
import { afterEach, describe, expect, it } from "vitest";
import { findActivePage, isPageVisible } from "./active-page.ts";

afterEach(() => document.body.replaceChildren());

function appFrame(markup: string): HTMLElement {
  const app = document.createElement("ion-app");
  // findActivePage() looks for this nesting and accepts only direct children of ion-nav, so the
  // markup has to sit right inside it.
  app.innerHTML = `<ion-split-pane><ion-nav>${markup}</ion-nav></ion-split-pane>`;
  document.body.append(app);
  return app;
}

describe("isPageVisible", () => {
  it("looks at the closest page and its hidden class", () => {
    const app = appFrame(
      `<page-view class="ion-page ion-page-hidden"><p id="hidden"></p></page-view><page-main class="ion-page"><p id="shown"></p></page-main>`,
    );
    expect(isPageVisible(app.querySelector("#hidden")!)).toBe(false);
    expect(isPageVisible(app.querySelector("#shown")!)).toBe(true);
    // No .ion-page lies at or above ion-app, so closest() gives null, which counts as not visible.
    expect(isPageVisible(app)).toBe(false);
  });
});

describe("findActivePage", () => {
  it("gives the element's own page when it is visible, else the page the stack shows", () => {
    const app = appFrame(
      `<page-view class="ion-page ion-page-hidden"><p id="hidden"></p></page-view><page-main class="ion-page"><p id="shown"></p></page-main>`,
    );
    const main = app.querySelector("page-main");
    expect(findActivePage(app.querySelector("#shown"))).toBe(main);
    expect(findActivePage(app.querySelector("#hidden"))).toBe(main);
    expect(findActivePage()).toBe(main);
  });

  it("never takes a page whose tag does not begin with page-", () => {
    const app = appFrame(`<div class="ion-page"><p id="inside"></p></div>`);
    expect(findActivePage(app.querySelector("#inside"))).toBeUndefined();
    expect(findActivePage()).toBeUndefined();
  });
});
