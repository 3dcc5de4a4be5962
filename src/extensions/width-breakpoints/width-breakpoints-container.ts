import { Subject } from "rxjs";
import { MediaBreakpoint } from "../../core/media-breakpoints.ts";

export interface BreakpointChange {
  breakpoint: MediaBreakpoint;
  /** The query tokens that hold, such as ">=md", in the order written to the attribute. */
  queries: string[];
}

export const defaultAccessorName = "uvra-width-breakpoints";

const TAB = "\t";

/** The breakpoint of a width and the query tokens that hold for it, largest breakpoint first. */
export function widthBreakpointQueries(width: number): BreakpointChange {
  const breakpoints = (MediaBreakpoint.values() as MediaBreakpoint[]).slice().reverse();
  let found: MediaBreakpoint | undefined;
  const queries: string[] = [];
  for (const breakpoint of breakpoints) {
    const name = breakpoint.name;
    if (!found && width >= breakpoint.minWidth) {
      found = breakpoint;
      queries.push(`=${name}`, `>=${name}`, `<=${name}`);
    } else if (found) {
      queries.push(`>=${name}`);
      if (width > breakpoint.minWidth) queries.push(`>${name}`);
    } else {
      queries.push(`<=${name}`, `<${name}`);
    }
  }
  return { breakpoint: found ?? breakpoints[breakpoints.length - 1], queries };
}

/**
 * Publishes which width breakpoint one element's own width falls into: as query tokens
 * in the attribute named by the accessor name, as its width and one switch per
 * breakpoint in custom properties, and as change events.
 */
export class WidthBreakpointsContainer {
  breakpointChange = new Subject<BreakpointChange>();
  private observer?: ResizeObserver;

  constructor(
    readonly element: HTMLElement,
    readonly accessorName: string = defaultAccessorName,
  ) {
    this.startObserving();
  }

  private get widthProperty(): string {
    return `--${this.accessorName}`;
  }

  connect(): void {
    if (this.observer) return;
    this.breakpointChange = new Subject<BreakpointChange>();
    this.startObserving();
  }

  disconnect(): void {
    this.breakpointChange.complete();
    this.observer?.disconnect();
    this.observer = undefined;
  }

  resized(): void {
    // A page kept hidden by the navigation stack has no width worth publishing.
    if (this.element.closest(".ion-page")?.classList.contains("ion-page-hidden")) return;
    const width = this.element.getBoundingClientRect().width;
    const { style } = this.element;
    style.setProperty(this.widthProperty, `${width}px`);
    const change = widthBreakpointQueries(width);
    for (const breakpoint of MediaBreakpoint.values() as MediaBreakpoint[]) {
      style.setProperty(`${this.widthProperty}-${breakpoint.name}`, breakpoint === change.breakpoint ? TAB : "initial");
    }
    const text = change.queries.join(" ");
    if (this.element.getAttribute(this.accessorName) === text) return;
    this.element.setAttribute(this.accessorName, text);
    this.breakpointChange.next(change);
  }

  private startObserving(): void {
    this.observer = new ResizeObserver(() => this.resized());
    this.observer.observe(this.element);
  }
}
