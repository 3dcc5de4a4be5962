/*
 * Places a grid's children by absolute position: it measures them, asks an OccupancyMap for a
 * place for each in order, and sets the grid's height to the lowest edge. setUpCascadeGrid
 * connects the triggers (mutations, sizes, window, app and page events), which lead to
 * arrangeCascadeGrid. Its state lives on the grid under symbols, so that one run works at a time
 * and at most one more call waits. A run that finds the page hidden or the app paused leaves a
 * queued mark, which resuming or entering the page picks up. Style writes go through ownWrites, or
 * they would trigger the next run.
 */
import { Capacitor } from "@capacitor/core";
import { onCleanup } from "solid-js";
import { markAsReady, markAsUnready, sleep, waitTill } from "../../core/index.ts";
import type { CustomElementInstance } from "../custom-element.ts";
import { type ElementVarKey, getElementVar, setElementVar } from "../element-vars.ts";
import { PAGE_DID_ENTER_EVENT } from "../page-events.ts";
import { closestElement } from "../reactive-utilities.ts";
import { observeWidthBreakpoints } from "../width-breakpoints-observing.ts";
import { OccupancyMap } from "./occupancy-map.ts";

export interface CascadeGridArrangeOptions {
  /** "onresize" when a size change caused the call. */
  trigger?: string;
}

/**
 * The size an item had when last measured and the place it was given. A differing index, width or
 * height makes the item be placed again.
 */
export interface CascadeGridItemCache {
  index: number;
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * The state sits on the element itself, so it stays with an item that is moved among its siblings.
 */
interface CascadeGridItem extends HTMLElement {
  __CascadeGridReady?: boolean;
  __CascadeGridCache?: CascadeGridItemCache;
}

/**
 * Holds the symbol of the current run, or false when none is working.
 */
const BUSY = Symbol("CascadeGrid:busy");
const WAITING = Symbol("CascadeGrid:waiting");
/**
 * Set when a run gave up because the page was hidden or the app paused; the next run to start
 * clears it.
 */
const QUEUED_ARRANGE = Symbol("CascadeGrid:queuedArrange");
const PAUSED = Symbol("CascadeGrid:paused");
const LAST_WIDTH = Symbol("CascadeGrid:lastWidth");
const LAST_ITEMS_COUNT = Symbol("CascadeGrid:lastItemsCount");
const MUTATIONS = Symbol("CascadeGrid:mutationObserver");

const PAGE_SELECTOR = ".ion-page";
const HIDDEN_PAGE_CLASS = "ion-page-hidden";
const CONTENT_TAG = "ion-content";

const log = (...parts: unknown[]) => console.debug("[CascadeGrid]", ...parts);
const get = <T>(grid: CustomElementInstance, key: ElementVarKey) => getElementVar<T>(grid, key);
const set = (grid: CustomElementInstance, key: ElementVarKey, value: unknown) => setElementVar(grid, key, value);

const isIos = () => Capacitor.getPlatform() === "ios";

/** Whether the grid's page is shown: it lies in no page of the UI kit's navigation that is hidden. */
export function isParentViewActive(grid: Element): boolean {
  let page = closestElement(grid, PAGE_SELECTOR);
  while (page) {
    // One hidden page among the ancestors is enough, even if the nearer page is shown.
    if (page.classList.contains(HIDDEN_PAGE_CLASS)) return false;
    // The search goes on from the parent, because starting at the page itself could find the same
    // page again and never end.
    page = page.parentElement ? closestElement(page.parentElement, PAGE_SELECTOR) : null;
  }
  return true;
}

function isPaused(grid: CustomElementInstance): boolean {
  return get<boolean>(grid, PAUSED) === true;
}

function hide(item: CascadeGridItem) {
  // visibility keeps the item's box, so it can still be measured; display: none would give it a
  // size of 0.
  item.style.visibility = "hidden";
}

/**
 * Runs style writes of the arrangement itself; the mutations they cause are dropped, while those that
 * others made before are handed on as the observer would have.
 */
function ownWrites(grid: CustomElementInstance, write: () => void) {
  const observer = get<MutationObserver>(grid, MUTATIONS);
  // Empties the observer's queue before writing, so that changes made by others are not lost with
  // those made here.
  const earlier = observer?.takeRecords() ?? [];
  try {
    write();
  } finally {
    // Runs even if the write throws, so that no record of a partial write starts another
    // arrangement.
    observer?.takeRecords();
    if (earlier.length > 0) queueMicrotask(() => onMutations(grid));
  }
}

function onMutations(grid: CustomElementInstance) {
  // While a run works or a call waits, a mutation adds no further call.
  if (get(grid, BUSY) || get(grid, WAITING)) return;
  void arrangeCascadeGrid(grid);
}

async function scrollingElement(grid: Element): Promise<HTMLElement> {
  // Without a content area, or before it has its method, the document's body stands in as the
  // scroller.
  const content = closestElement<HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }>(grid, CONTENT_TAG);
  if (content?.getScrollElement) {
    try {
      return await content.getScrollElement();
    } catch {
      // A content area that is not ready gives way to the document.
    }
  }
  return document.body;
}

/** Finds the place of every changed item and of those after it; see the element's description. */
export async function arrangeCascadeGrid(
  grid: CustomElementInstance,
  options: CascadeGridArrangeOptions = {},
): Promise<void> {
  // Of three calls made at once, the first works, the second waits for it, and the third returns
  // immediately, since the waiting one will measure the items afresh.
  if (get(grid, BUSY)) {
    if (get(grid, WAITING)) {
      log("quit waiting");
      return;
    }
    set(grid, WAITING, true);
    await waitTill(() => !get(grid, BUSY), 10);
  }
  const run = Symbol("arrangement");
  // These marks change without an await in between, so no other call can see the grid as neither
  // busy nor waited for.
  set(grid, BUSY, run);
  set(grid, WAITING, false);
  set(grid, QUEUED_ARRANGE, false);
  const stillBusy = () => get(grid, BUSY) === run;
  // Size and mutation reports may come while the browser delivers resize observations; measuring and
  // moving items then would resize the grid inside that delivery, so the work starts in a task of its own.
  await sleep(0);

  if (!isParentViewActive(grid) || isPaused(grid)) {
    let shown = false;
    // Gives a page in transition about a second, ten checks 100 ms apart, to be shown. When the
    // app is paused the loop ends at once and the run is queued.
    for (let check = 0; check < 10 && !isPaused(grid); check++) {
      await sleep(100);
      if (isParentViewActive(grid)) {
        shown = true;
        break;
      }
    }
    if (!shown || isPaused(grid)) {
      log(
        "queue arrange new",
        `new width: ${grid.getBoundingClientRect().width}`,
        `old width: ${get(grid, LAST_WIDTH)}`,
        `parent view active: ${isParentViewActive(grid)}`,
        `paused: ${isPaused(grid)}`,
      );
      set(grid, QUEUED_ARRANGE, true);
      // The grid must be released here, or the run started on resuming would wait for this one for
      // ever.
      if (stillBusy()) set(grid, BUSY, false);
      return;
    }
  }

  try {
    await placeItems(grid);
  } finally {
    // Reached as well when nothing had to be placed or placing failed, so the grid does not stay
    // busy.
    if (stillBusy()) {
      set(grid, BUSY, false);
      log("arrange finished");
      ownWrites(grid, () => markAsReady(grid));
      // If the page was hidden or the app paused meanwhile, the new call queues itself. After a
      // resize a second pass checks the result; it carries no trigger, so it does not ask for a
      // third.
      if (!isParentViewActive(grid) || isPaused(grid)) void arrangeCascadeGrid(grid);
      else if (options.trigger === "onresize") setTimeout(() => void arrangeCascadeGrid(grid), 0);
    }
  }
}

function detectChanges(grid: CustomElementInstance, items: CascadeGridItem[]): boolean {
  const width = grid.getBoundingClientRect().width;
  const lastWidth = get<number>(grid, LAST_WIDTH);
  let needed = false;
  ownWrites(grid, () => {
    // On the first run the last width is undefined, so this branch is taken. Items may take their
    // width from the grid, so every cached size is dropped and measured again in placeItems.
    if (width !== lastWidth) {
      log(`container width changed new:${width}, old:${lastWidth}`);
      for (const item of items) {
        item.__CascadeGridReady = false;
        delete item.__CascadeGridCache;
        hide(item);
      }
      needed = true;
      return;
    }
    items.forEach((item, index) => {
      const box = item.getBoundingClientRect();
      const cache = item.__CascadeGridCache;
      // The items are checked in order, so one that is not ready makes all later ones not ready
      // too. If the second of four grows, the second, third and fourth are placed again and the
      // first keeps its place.
      if (
        !cache ||
        cache.index !== index ||
        (index > 0 && !items[index - 1].__CascadeGridReady) ||
        cache.width !== box.width ||
        cache.height !== box.height
      ) {
        item.__CascadeGridReady = false;
      }
      if (!item.__CascadeGridReady) {
        // Also reached when only the ready flag was cleared, which is how markItemAsDirty gets an
        // item measured again.
        item.__CascadeGridCache = { index, width: box.width, height: box.height, left: 0, top: 0 };
        hide(item);
        needed = true;
      }
    });
    // Removing the last item changes no other item's index or size, yet the grid's height may have
    // to shrink.
    if (items.length !== get<number>(grid, LAST_ITEMS_COUNT)) needed = true;
  });
  return needed;
}

async function placeItems(grid: CustomElementInstance) {
  const items = [...grid.children].filter((child): child is CascadeGridItem => child instanceof HTMLElement);
  if (!detectChanges(grid, items)) {
    log("arrange not needed");
    return;
  }
  log("arrange started");
  // A grid without width has no room to place anything. If none appears in time, the run ends and
  // the items that are not ready stay hidden.
  if (grid.getBoundingClientRect().width === 0) {
    try {
      await waitTill(() => grid.getBoundingClientRect().width > 0, 100, 5000);
    } catch {
      log("unable to arrange, container has not width");
      return;
    }
  }
  ownWrites(grid, () => {
    for (const item of items) {
      if (item.__CascadeGridReady) continue;
      hide(item);
      item.style.top = "-100vh";
      item.style.left = "-100vw";
    }
    // The map starts empty on each run, so items that keep their place must be entered again as
    // well.
    const map = new OccupancyMap(grid.getBoundingClientRect().width);
    let bottom = 0;
    items.forEach((item, index) => {
      // The cache is missing after a change of width; the size is taken now that the grid has one.
      if (!item.__CascadeGridCache) {
        const box = item.getBoundingClientRect();
        item.__CascadeGridCache = { index, width: box.width, height: box.height, left: 0, top: 0 };
      }
      const cache = item.__CascadeGridCache;
      cache.index = index;
      // Called for ready items too, to take up their space. In a grid 300 wide, items of 150 x
      // 100, 150 x 200 and 150 x 50 go to (0, 0), (150, 0) and (0, 100).
      const place = map.place(cache.width, cache.height);
      if (!item.__CascadeGridReady) {
        item.style.left = `${place.x}px`;
        item.style.top = `${place.y}px`;
        item.__CascadeGridReady = true;
        cache.left = place.x;
        cache.top = place.y;
      }
      item.style.visibility = "visible";
      // For the three items above the lower edges are 100, 200 and 150, so the grid becomes 200 px
      // high.
      bottom = Math.max(bottom, cache.top + cache.height);
    });
    // Absolutely positioned children give their container no height, so it has to be set; an empty
    // grid gets 0px.
    grid.style.height = `${bottom}px`;
  });
  // Recorded only after a completed pass, as the basis on which detectChanges and the size
  // observer judge the next change.
  set(grid, LAST_WIDTH, grid.getBoundingClientRect().width);
  set(grid, LAST_ITEMS_COUNT, items.length);
  if (isIos()) {
    // The iOS web view may not repaint moved items until its scroller is nudged.
    const scroller = await scrollingElement(grid);
    ownWrites(grid, () => {
      grid.style.transform = "translateZ(0)";
      scroller.style.overflowY = "hidden";
    });
    // The run stays busy during this pause, so no other arrangement works while the scroller is
    // locked.
    await sleep(200);
    ownWrites(grid, () => {
      scroller.style.overflowY = "auto";
      grid.style.removeProperty("transform");
    });
  }
}

/** Clears the item's ready flag and arranges, so that it and every later item are placed again. */
export function markItemAsDirty(grid: CustomElementInstance, item: Element): Promise<void> {
  (item as CascadeGridItem).__CascadeGridReady = false;
  return arrangeCascadeGrid(grid);
}

/** Starts the triggers of arrangement; they stop when the grid's render owner is cleaned up. */
export function setUpCascadeGrid(grid: CustomElementInstance) {
  // The grid counts as unready until the first arrangement has finished.
  markAsUnready(grid);
  const cleanups: (() => void)[] = [];
  const listen = (target: EventTarget, name: string, listener: (event: Event) => void) => {
    target.addEventListener(name, listener);
    cleanups.push(() => target.removeEventListener(name, listener));
  };

  observeWidthBreakpoints(grid);

  const mutations = new MutationObserver(() => onMutations(grid));
  // Watching attributes in the whole subtree catches style and class changes inside items, but
  // also the arrangement's own writes, which is why ownWrites needs this observer.
  mutations.observe(grid, { childList: true, subtree: true, attributes: true });
  set(grid, MUTATIONS, mutations);
  cleanups.push(() => mutations.disconnect());

  const sizes = new ResizeObserver(() => {
    const width = grid.getBoundingClientRect().width;
    // The observer also reports once when it starts, which sets off the first arrangement.
    // Comparing widths ignores the height changes that placing causes.
    if (width > 0 && width !== get(grid, LAST_WIDTH)) {
      log("resized");
      void arrangeCascadeGrid(grid, { trigger: "onresize" });
    }
  });
  sizes.observe(grid);
  cleanups.push(() => sizes.disconnect());

  const viewPaused = () => {
    log("app paused");
    set(grid, PAUSED, true);
  };
  const viewResumed = () => {
    // Read before the arrangement starts, because the run clears the mark.
    const queued = get(grid, QUEUED_ARRANGE) === true;
    log(`app resumed, queued arrange: ${queued}`);
    set(grid, PAUSED, false);
    if (queued) void arrangeCascadeGrid(grid);
  };
  listen(document, "pause", viewPaused);
  listen(document, "resume", viewResumed);
  // Covers the browser, where no pause or resume event comes. The checks of isPaused keep a change
  // reported by both ways from being handled twice.
  listen(document, "visibilitychange", () => {
    if (document.visibilityState === "visible" && isPaused(grid)) viewResumed();
    else if (document.visibilityState === "hidden" && !isPaused(grid)) viewPaused();
  });

  const windowResized = async (event: Event) => {
    log("window resized", event.type);
    if (isIos()) {
      // On iOS only beforeresize leads on; when it carries the coming width, the arrangement waits
      // until the window has it. If that wait fails, arranging goes ahead anyway.
      if (event.type === "resize") return;
      const detail = (event as CustomEvent<unknown>).detail as number | { width?: number } | undefined;
      const width = typeof detail === "number" ? detail : detail?.width;
      if (event instanceof CustomEvent && typeof width === "number") {
        await waitTill(() => window.innerWidth === width, 100, 2000).catch(() => undefined);
      }
    }
    // Waits for the next frame, so that a burst of events does not measure in the middle of the
    // resize.
    requestAnimationFrame(() => void arrangeCascadeGrid(grid, { trigger: "onresize" }));
  };
  listen(window, "resize", windowResized);
  listen(window, "beforeresize", windowResized);

  const page = closestElement(grid, PAGE_SELECTOR);
  if (page) {
    listen(page, PAGE_DID_ENTER_EVENT, () => {
      const queued = get(grid, QUEUED_ARRANGE) === true;
      log(`view did enter, queued arrange: ${queued}`);
      // Entering a page arranges only if a run was put off while it was hidden.
      if (queued) void arrangeCascadeGrid(grid);
    });
  }

  onCleanup(() => {
    // splice empties the list as it hands it over, so each cleanup runs once.
    for (const cleanup of cleanups.splice(0)) cleanup();
  });
}
