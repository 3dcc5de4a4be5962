// biome-ignore-all lint/complexity/noThisInStatic: the statics narrow the base enumeration's to one argument.
import { getDisconnectHook } from "./disconnect-hooks.ts";
import { Enum, type EnumClass } from "./enum.ts";
import { bindListener } from "./listener-binding.ts";

/** The layout's six width breakpoints, by their minimum width in CSS pixels. */
export class MediaBreakpoint extends Enum {
  static readonly xs = new MediaBreakpoint("xs", 0);
  static readonly sm = new MediaBreakpoint("sm", 576);
  static readonly md = new MediaBreakpoint("md", 768);
  static readonly lg = new MediaBreakpoint("lg", 992);
  static readonly xl = new MediaBreakpoint("xl", 1200);
  static readonly xxl = new MediaBreakpoint("xxl", 1400);

  constructor(
    name: string,
    readonly minWidth: number,
  ) {
    super(name);
  }

  /** The media query that holds from this breakpoint up. */
  get mediaQuery(): string {
    return `(min-width: ${this.minWidth}px)`;
  }

  // Breakpoints have no fallback: an unknown name is always a fault.
  static override values<T extends Enum>(this: EnumClass<T>): T[] {
    return Enum.values.call(this) as T[];
  }

  static override valueOf<T extends Enum>(this: EnumClass<T>, value: unknown): T {
    return Enum.valueOf.call(this, value) as T;
  }

  static override fromJSON<T extends Enum>(this: EnumClass<T>, value: unknown): T {
    return Enum.fromJSON.call(this, value) as T;
  }
}

function breakpointNamed(name: string): MediaBreakpoint {
  return MediaBreakpoint.valueOf(name) as MediaBreakpoint;
}

export type MediaBreakpointName = "xs" | "sm" | "md" | "lg" | "xl" | "xxl";

/** A component whose render can be scheduled again (lit's `requestUpdate`, or `forceUpdate`). */
export interface RenderableComponent {
  requestUpdate?: () => void;
  forceUpdate?: () => void;
  disconnectedCallback?: (...args: any[]) => void;
}

function scheduleRender(component: RenderableComponent): void {
  if (typeof component.requestUpdate === "function") component.requestUpdate();
  else if (typeof component.forceUpdate === "function") component.forceUpdate();
}

/** The viewport tested against breakpoints; with a component, it follows changes and re-renders it. */
export class MediaBreakpointsMatcher {
  readonly matches: Record<string, boolean> = {};
  private readonly unbinders: (() => void)[] = [];

  constructor(
    private component: RenderableComponent | undefined,
    names: readonly string[],
  ) {
    for (const name of names) {
      const list = globalThis.matchMedia(breakpointNamed(name).mediaQuery);
      this.matches[name] = list.matches;
      if (component) this.unbinders.push(bindListener(list, "change", (event) => this.onChange(event)));
    }
  }

  private onChange(event: Event): void {
    const { media, matches } = event as MediaQueryListEvent;
    const name = Object.keys(this.matches).find((candidate) => breakpointNamed(candidate).mediaQuery === media);
    if (name === undefined) return;
    this.matches[name] = matches;
    console.debug("[uvra/utils/matchesMediaBreakpoints] changed breakpoint", media, matches);
    if (this.component) scheduleRender(this.component);
  }

  disconnect(): void {
    this.component = undefined;
    for (const unbind of this.unbinders.splice(0)) unbind();
  }
}

const ALL_NAMES = MediaBreakpoint.values().map((breakpoint) => breakpoint.name);

/** Which breakpoints the viewport reaches; a component's matcher lives until it disconnects. */
export function matchesMediaBreakpoints(
  component?: RenderableComponent | null,
  names?: readonly string[] | null,
): Record<string, boolean> {
  const given = names?.filter((name) => !!name) ?? [];
  const wanted = given.length > 0 ? given : ALL_NAMES;
  if (!component) return { ...new MediaBreakpointsMatcher(undefined, wanted).matches };
  const key = `uvra/utils/matchesMediaBreakpoints:${given.length > 0 ? given.join(",") : "all"}`;
  const matcher = getDisconnectHook(component, key, () => new MediaBreakpointsMatcher(component, wanted));
  return { ...matcher!.matches };
}

export function matchesMediaBreakpoint(component: RenderableComponent | null | undefined, name: string): boolean {
  return matchesMediaBreakpoints(component, [name])[name];
}
