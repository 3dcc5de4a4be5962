/**
 * The layout engine of long lists: lays out every entry in one vertical flow, measures the rows
 * that are rendered, estimates the others from the average measured height, positions the rows
 * and reports on the host, as the event "rangeChanged" with `first` and `last`, which range of
 * entries should be rendered. The host's element children must be exactly the rows of the
 * reported range, in order; an enclosing element scrolls.
 */
export class VirtualListLayout {
  /** Rows rendered beyond each edge of the visible part, in px. */
  overhang = 400;
  private entries: readonly unknown[] = [];
  private sizes = new Map<unknown, number>();
  private offsets: number[] = [0];
  private first = -1;
  private last = -1;
  private scroller: HTMLElement | null = null;
  private resizeObserver?: ResizeObserver;
  private mutationObserver?: MutationObserver;
  private frame = 0;
  private pinned?: { index: number; block: ScrollLogicalPosition };
  private readonly onScroll = () => this.schedule();

  constructor(readonly host: HTMLElement) {
    host.style.position = "relative";
    host.style.display = "block";
  }

  set items(items: readonly unknown[]) {
    this.entries = items;
    this.sizes.clear();
    this.schedule();
  }

  get items(): readonly unknown[] {
    return this.entries;
  }

  get isConnected(): boolean {
    return this.resizeObserver !== undefined;
  }

  connected() {
    if (this.resizeObserver) return;
    this.scroller = scrollingAncestor(this.host);
    this.resizeObserver = new ResizeObserver((records) => this.measured(records));
    this.mutationObserver = new MutationObserver(() => this.childrenChanged());
    this.mutationObserver.observe(this.host, { childList: true });
    (this.scroller ?? window).addEventListener("scroll", this.onScroll, { passive: true });
    if (this.scroller) this.resizeObserver.observe(this.scroller);
    this.childrenChanged();
    this.schedule();
  }

  disconnected() {
    (this.scroller ?? window).removeEventListener("scroll", this.onScroll);
    this.resizeObserver?.disconnect();
    this.mutationObserver?.disconnect();
    this.resizeObserver = undefined;
    this.mutationObserver = undefined;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** The handle of an entry's row, which scrolls it into view even when it is not rendered. */
  element(index: number): { scrollIntoView(options?: ScrollIntoViewOptions): void } | undefined {
    if (index < 0 || index >= this.entries.length) return undefined;
    return {
      scrollIntoView: (options) => {
        this.pinned = { index, block: options?.block ?? "start" };
        this.scrollToPinned(options?.behavior);
      },
    };
  }

  private schedule() {
    if (this.frame || !this.resizeObserver) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  private rows(): HTMLElement[] {
    return [...this.host.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  }

  private average(): number {
    if (this.sizes.size === 0) return 40;
    let total = 0;
    for (const size of this.sizes.values()) total += size;
    return total / this.sizes.size;
  }

  private computeOffsets() {
    const estimate = this.average();
    const offsets = new Array<number>(this.entries.length + 1);
    offsets[0] = 0;
    for (let index = 0; index < this.entries.length; index++) {
      offsets[index + 1] = offsets[index]! + (this.sizes.get(this.entries[index]) ?? estimate);
    }
    this.offsets = offsets;
  }

  /** The last index whose row starts at or above the position. */
  private indexAt(position: number): number {
    let low = 0;
    let high = this.entries.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (this.offsets[middle]! <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The visible part of the list, in the list's own coordinates. */
  private viewport(): { top: number; height: number } {
    const hostTop = this.host.getBoundingClientRect().top;
    if (!this.scroller) return { top: -hostTop, height: window.innerHeight };
    const scrollerBox = this.scroller.getBoundingClientRect();
    return { top: scrollerBox.top - hostTop, height: this.scroller.clientHeight };
  }

  private update() {
    this.computeOffsets();
    const total = this.offsets[this.entries.length] ?? 0;
    this.host.style.height = `${total}px`;
    if (this.pinned) this.scrollToPinned();
    const { top, height } = this.viewport();
    let first = -1;
    let last = -1;
    if (this.entries.length > 0 && height > 0) {
      first = this.indexAt(Math.max(0, top - this.overhang));
      last = this.indexAt(Math.min(total, top + height + this.overhang));
    }
    this.position();
    if (first !== this.first || last !== this.last) {
      this.first = first;
      this.last = last;
      this.host.dispatchEvent(Object.assign(new Event("rangeChanged"), { first, last }));
    }
  }

  private scrollToPinned(behavior?: ScrollBehavior) {
    const pin = this.pinned;
    if (!pin || !this.scroller) return;
    this.computeOffsets();
    const start = this.offsets[pin.index]!;
    const size = this.offsets[pin.index + 1]! - start;
    const viewHeight = this.scroller.clientHeight;
    const hostStart = this.host.getBoundingClientRect().top - this.scroller.getBoundingClientRect().top;
    let target = hostStart + this.scroller.scrollTop + start;
    if (pin.block === "center") target -= (viewHeight - size) / 2;
    else if (pin.block === "end") target -= viewHeight - size;
    this.scroller.scrollTo({ top: Math.max(0, target), behavior: behavior ?? "instant" });
    // Rows measured after the jump move the target; aim again until they are all known.
    const rendered = pin.index >= this.first && pin.index <= this.last;
    if (rendered && this.rows().every((row) => this.sizes.has(rowEntry(row, this)))) this.pinned = undefined;
    this.schedule();
  }

  private position() {
    const rows = this.rows();
    for (let offset = 0; offset < rows.length; offset++) {
      const row = rows[offset]!;
      const index = this.first + offset;
      row.style.position = "absolute";
      row.style.left = "0";
      row.style.right = "0";
      row.style.top = `${this.offsets[index] ?? 0}px`;
    }
  }

  private childrenChanged() {
    const rows = this.rows();
    rows.forEach((row, offset) => {
      (row as RowElement)[ROW_ENTRY] = this.entries[this.first + offset];
      this.resizeObserver?.observe(row);
    });
    this.position();
  }

  private measured(records: ResizeObserverEntry[]) {
    let changed = false;
    for (const record of records) {
      const row = record.target as RowElement;
      if (row === this.scroller) {
        changed = true;
        continue;
      }
      if (!(ROW_ENTRY in row) || !row.isConnected) continue;
      const size = row.getBoundingClientRect().height;
      if (this.sizes.get(row[ROW_ENTRY]) !== size) {
        this.sizes.set(row[ROW_ENTRY], size);
        changed = true;
      }
    }
    if (changed) this.schedule();
  }
}

const ROW_ENTRY = Symbol("VirtualListLayout:entry");
type RowElement = HTMLElement & { [ROW_ENTRY]?: unknown };

function rowEntry(row: HTMLElement, _layout: VirtualListLayout): unknown {
  return (row as RowElement)[ROW_ENTRY];
}

/** The nearest ancestor that scrolls vertically, climbing through slots and shadow roots. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  let current: Element | null = element;
  while (current) {
    const parent: Element | null =
      current.assignedSlot ?? current.parentElement ?? ((current.parentNode as ShadowRoot | null)?.host || null);
    if (!parent) return null;
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === "auto" || overflow === "scroll") return parent as HTMLElement;
    current = parent;
  }
  return null;
}
