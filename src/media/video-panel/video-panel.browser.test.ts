/*
 * Renders a panel from stored markup in a real browser and checks which tab and which tab bar take
 * up room on the screen. Each test sets the viewport first, then renders and waits for the
 * elements to be ready, and reads the outcome from measured boxes. Changes come from a real click
 * or from a dispatched segment event.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { registerLazyBundles } from "../../extensions/index.ts";
import { appBundles } from "../../shell/index.ts";
import { patchTemplateChildren, TemplateHtmlRenderer } from "../../views/index.ts";

beforeAll(() => registerLazyBundles(appBundles));

afterEach(async () => {
  document.body.replaceChildren();
  await page.viewport(414, 896);
  // Gives work queued by the removal and the resize a turn before the next test starts.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

/**
 * The inner segment offers "1", which is also the second tab's index, so only its place in the
 * markup tells it from a tab bar's segment.
 */
const panelMarkup = `<app-video-panel>
  <app-video-player slot="player" url="https://vimeo.com/1"></app-video-player>
  <app-video-panel-tab label="Programme">
    <p>Programme text</p>
    <ion-segment value="a"><ion-segment-button value="1">Inner choice</ion-segment-button></ion-segment>
  </app-video-panel-tab>
  <app-video-panel-tab label="Speakers"><p>Speakers text</p></app-video-panel-tab>
</app-video-panel>`;

async function renderPanel(): Promise<HTMLElement> {
  const host = document.createElement("div");
  document.body.append(host);
  patchTemplateChildren(host, TemplateHtmlRenderer({ template: { html: panelMarkup } }));
  const panel = host.querySelector<HTMLElement>("app-video-panel")!;
  await expect.poll(() => panel.classList.contains("hydrated"), { timeout: 5000 }).toBe(true);
  // Two buttons in each of the two bars make four, and the segment inside the first tab adds the
  // fifth.
  await expect.poll(() => panel.querySelectorAll("ion-segment-button.hydrated").length).toBe(5);
  return panel;
}

const tabs = (panel: HTMLElement) => [...panel.querySelectorAll<HTMLElement>("app-video-panel-tab")];
/**
 * An inactive tab is not displayed and so measures zero height; it reads "-", as in ["-",
 * "Speakers"] when the second is active.
 */
const shownTabs = (panel: HTMLElement) =>
  tabs(panel).map((tab) =>
    tab.getBoundingClientRect().height > 0 ? (tab as HTMLElement & { label?: string }).label : "-",
  );
const bar = (panel: HTMLElement, slot: string) =>
  panel.querySelector<HTMLElement>(`app-video-panel-tab-bar[slot="${slot}"]`)!;
const isShown = (element: HTMLElement) => element.getBoundingClientRect().height > 0;

/**
 * Stands in for a user's choice, also with values that no button offers. It has to bubble to be
 * heard on an ancestor of the segment.
 */
function segmentChange(segment: Element, value: string) {
  segment.dispatchEvent(new CustomEvent("ionChange", { bubbles: true, composed: true, detail: { value } }));
}

describe("the video panel's tabs", () => {
  it("show the first tab and switch by the bar's segments, not by a segment inside a tab", async () => {
    await page.viewport(1024, 768);
    const panel = await renderPanel();
    expect(panel.classList.contains("app--has-tabs")).toBe(true);
    await expect.poll(() => shownTabs(panel)).toEqual(["Programme", "-"]);

    await userEvent.click(bar(panel, "content").querySelectorAll<HTMLElement>("ion-segment-button")[1]);
    await expect.poll(() => shownTabs(panel)).toEqual(["-", "Speakers"]);
    expect(tabs(panel)[1].classList.contains("app--active")).toBe(true);
    // The other bar follows, for when the screen turns.
    expect((bar(panel, "player").querySelector("ion-segment") as HTMLElement & { value?: string }).value).toBe("1");

    // "0" would bring back the first tab if this segment were taken for a bar's.
    segmentChange(tabs(panel)[0].querySelector("ion-segment")!, "0");
    // A fixed wait, because polling for an unchanged state would succeed at once, before a wrong
    // switch could show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownTabs(panel)).toEqual(["-", "Speakers"]);

    // Tabs are matched by index, here 0 and 1, so "7" leaves none active.
    segmentChange(bar(panel, "content").querySelector("ion-segment")!, "7");
    await expect.poll(() => shownTabs(panel)).toEqual(["-", "-"]);
  });

  // 390 by 844 meets both conditions of the narrow layout, width and portrait; 1024 by 768 meets
  // neither.
  it.each([
    ["a phone held upright shows the bar under the player", 390, 844, "player", "content"],
    ["a wide screen shows the bar at the top of the content", 1024, 768, "content", "player"],
  ])("%s", async (_case, width, height, shown, hidden) => {
    await page.viewport(width, height);
    const panel = await renderPanel();
    await expect.poll(() => isShown(bar(panel, shown))).toBe(true);
    expect(isShown(bar(panel, hidden))).toBe(false);
    const player = panel.querySelector("app-video-player")!.getBoundingClientRect();
    const content = bar(panel, "content").parentElement!;
    const tab = tabs(panel)[0].getBoundingClientRect();
    if (shown === "player") {
      // One column: the bar, then the tab below the player at its full width.
      expect(bar(panel, "player").getBoundingClientRect().top).toBeGreaterThanOrEqual(player.bottom - 1);
      expect(Math.round(tab.width)).toBe(Math.round(panel.getBoundingClientRect().width));
    } else {
      // One pixel is allowed for fractional layout. The bar is still a direct child of the panel,
      // as a slot displays it without moving it in the document.
      expect(tab.left).toBeGreaterThanOrEqual(player.right - 1);
      expect(content).toBe(panel);
    }
  });
});
