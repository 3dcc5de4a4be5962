import { componentOnReady } from "@ionic/core/components";
import { batch, createEffect, createMemo, createSignal, For, onCleanup, onMount, untrack } from "solid-js";
import { bindEventUntilCleanup, closestElement } from "../reactive-utilities.ts";
import { VirtualListLayout } from "./virtual-list-layout.ts";
import type { VirtualizerElement } from "./virtualizer-element.ts";

const PAGE_SELECTOR = ".ion-page";
const HIDDEN_PAGE_CLASS = "ion-page-hidden";

interface UiKitContent extends HTMLElement {
  scrollEvents?: boolean;
}

export function renderVirtualizer(host: VirtualizerElement) {
  const engine = new VirtualListLayout(host);
  let connected = false;
  const [firstIndex, setFirstIndex] = createSignal(-1);
  const [lastIndex, setLastIndex] = createSignal(-1);
  let heldRange: { first: number; last: number } | undefined;

  const applyRange = (first: number, last: number) =>
    batch(() => {
      setFirstIndex(first);
      setLastIndex(last);
    });
  const connect = () => {
    if (connected) return;
    connected = true;
    engine.connected();
  };
  const disconnect = () => {
    if (!connected) return;
    connected = false;
    engine.disconnected();
  };

  host.virtualizerState = {
    firstIndex,
    lastIndex,
    scrollToIndex: (index, options) => engine.element(index)?.scrollIntoView({ block: "center", ...options }),
  };

  createEffect(() => {
    engine.items = [...(host.items ?? [])];
  });

  // A page below another one in a navigation stack keeps its range until it shows again.
  bindEventUntilCleanup(
    host,
    "rangeChanged",
    (event: Event & { first: number; last: number }) => {
      const page = host.closest(PAGE_SELECTOR);
      if (page?.classList.contains(HIDDEN_PAGE_CLASS)) heldRange = { first: event.first, last: event.last };
      else applyRange(event.first, event.last);
    },
    { caseSensitive: true },
  );

  onMount(() => {
    const page = host.closest(PAGE_SELECTOR);
    if (page) {
      bindEventUntilCleanup(page, "ionViewDidLeave", disconnect, { caseSensitive: true });
      bindEventUntilCleanup(
        page,
        "ionViewDidEnter",
        () => {
          connect();
          if (heldRange) {
            applyRange(heldRange.first, heldRange.last);
            heldRange = undefined;
          }
        },
        { caseSensitive: true },
      );
    }
    // The kit's content scrolls an inner element of its own; relaying its scroll events on the
    // content element lets the layout follow that scrolling.
    const content = closestElement<UiKitContent>(host, "ion-content");
    if (content) {
      content.style.overflow = "hidden";
      content.scrollEvents = true;
      bindEventUntilCleanup(content, "ionScroll", () => content.dispatchEvent(new Event("scroll")), {
        caseSensitive: true,
      });
      // The engine looks for its scrolling ancestors when it connects: the content's inner
      // scroller exists only once the content has rendered.
      componentOnReady(content, () => {
        if (!cleanedUp) connect();
      });
    } else {
      connect();
    }
  });
  let cleanedUp = false;
  onCleanup(() => {
    cleanedUp = true;
    disconnect();
    host.virtualizerState = undefined;
  });

  const rows = createMemo(() => {
    const first = firstIndex();
    const last = lastIndex();
    const items = host.items ?? [];
    if (first < 0 || last < first) return [];
    return items.slice(first, Math.min(last + 1, items.length));
  });

  return [
    <For each={rows()}>{(item) => untrack(() => host.renderItem?.(item)) as any}</For>,
    // Keeps the list of nodes never empty, so that the reconciliation of rows never clears the host.
    document.createTextNode(""),
  ];
}
