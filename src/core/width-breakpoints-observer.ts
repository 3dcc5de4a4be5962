import { MediaBreakpoint } from "./media-breakpoints.ts";

export const WIDTH_BREAKPOINTS_ATTRIBUTE = "uvra-width-breakpoints";
export const WIDTH_BREAKPOINTS_VARIABLE = "--uvra-width-breakpoints";

export interface WidthBreakpointChangeDetail {
  breakpoint: MediaBreakpoint;
  queries: string[];
}

// A tab is whitespace, so `var(--uvra-width-breakpoints-md) 1fr` reads as `1fr` at md and
// as the invalid `initial 1fr` elsewhere: the declaration applies at the matching breakpoint only.
const MATCHING_VALUE = "\t";
const OTHER_VALUE = "initial";

/** The breakpoint tokens of a width, largest breakpoint first. */
export function widthBreakpointTokens(width: number): { breakpoint: MediaBreakpoint; queries: string[] } {
  const descending = (MediaBreakpoint.values() as MediaBreakpoint[]).sort((a, b) => b.minWidth - a.minWidth);
  const breakpoint = descending.find((candidate) => candidate.minWidth <= width) ?? descending[descending.length - 1];
  const queries: string[] = [];
  for (const candidate of descending) {
    const name = candidate.name;
    if (candidate === breakpoint) queries.push(`=${name}`, `>=${name}`, `<=${name}`);
    else if (candidate.minWidth < breakpoint.minWidth) queries.push(`>=${name}`, `>${name}`);
    else queries.push(`<=${name}`, `<${name}`);
  }
  return { breakpoint, queries };
}

/** Whether the element sits in a page of the UI kit's navigation that is hidden now. */
function isInHiddenPage(element: Element): boolean {
  let node: Node | null = element;
  while (node) {
    if (node instanceof Element && node.classList.contains("ion-page") && node.classList.contains("ion-page-hidden")) {
      return true;
    }
    node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
  }
  return false;
}

/**
 * Publishes the breakpoint of one element's own width, so that styles and children
 * follow the width of their container rather than of the viewport.
 * @event widthbreakpointchange - the token list changed; detail {breakpoint, queries}
 */
export class WidthBreakpointsObserver {
  observer: ResizeObserver | undefined;

  constructor(readonly element: HTMLElement) {
    this.connect();
  }

  connect(): void {
    if (this.observer) return;
    this.element.setAttribute(WIDTH_BREAKPOINTS_ATTRIBUTE, "");
    this.observer = new ResizeObserver(() => this.measure());
    this.observer.observe(this.element);
    this.measure();
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  /** Reads the element's width now and publishes its breakpoint (done on connect and on every resize). */
  measure(): void {
    const element = this.element;
    if (isInHiddenPage(element)) return;
    const width = element.getBoundingClientRect().width;
    element.style.setProperty(WIDTH_BREAKPOINTS_VARIABLE, `${width}px`);
    const { breakpoint, queries } = widthBreakpointTokens(width);
    for (const candidate of MediaBreakpoint.values() as MediaBreakpoint[]) {
      element.style.setProperty(
        `${WIDTH_BREAKPOINTS_VARIABLE}-${candidate.name}`,
        candidate === breakpoint ? MATCHING_VALUE : OTHER_VALUE,
      );
    }
    const text = queries.join(" ");
    if (text === element.getAttribute(WIDTH_BREAKPOINTS_ATTRIBUTE)) return;
    element.setAttribute(WIDTH_BREAKPOINTS_ATTRIBUTE, text);
    element.dispatchEvent(
      new CustomEvent<WidthBreakpointChangeDetail>("widthbreakpointchange", {
        detail: { breakpoint, queries },
        bubbles: false,
      }),
    );
  }
}
