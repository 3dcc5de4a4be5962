/** Tolerance for widths measured in fractions of a pixel, so that items of a third fill a row exactly. */
const EPSILON = 0.01;

/** A line one pixel high: positive spans are free, negative ones occupied; together they add up to the width. */
interface Line {
  y: number;
  spans: number[];
}

export interface Place {
  x: number;
  y: number;
}

function coversFree(line: Line, x: number, w: number): boolean {
  let start = 0;
  for (const span of line.spans) {
    const width = Math.abs(span);
    if (span > 0 && start <= x + EPSILON && start + width >= x + w - EPSILON) return true;
    if (start > x + EPSILON) return false;
    start += width;
  }
  return false;
}

function reserveOnLine(line: Line, x: number, w: number) {
  let start = 0;
  for (let index = 0; index < line.spans.length; index++) {
    const span = line.spans[index];
    const width = Math.abs(span);
    if (span > 0 && start <= x + EPSILON && start + width >= x + w - EPSILON) {
      const parts: number[] = [];
      if (x - start > EPSILON) parts.push(x - start);
      parts.push(-w);
      const after = start + width - (x + w);
      if (after > EPSILON) parts.push(after);
      line.spans.splice(index, 1, ...parts);
      return;
    }
    start += width;
  }
}

/**
 * Where boxes fall in a masonry wall: each box goes to the highest, then leftmost, place where it
 * fits. Lines above a completely filled row are dropped, so the map stays about as tall as the last
 * row of boxes.
 */
export class OccupancyMap {
  readonly lines: Line[];

  constructor(readonly width: number) {
    this.lines = [{ y: 0, spans: [width] }];
  }

  private fitsBelow(lineIndex: number, x: number, w: number, h: number): boolean {
    const top = this.lines[lineIndex].y;
    for (let index = lineIndex + 1; index < this.lines.length && this.lines[index].y < top + h; index++) {
      if (!coversFree(this.lines[index], x, w)) return false;
    }
    return true;
  }

  private findPlace(w: number, h: number): { x: number; lineIndex: number } {
    for (let lineIndex = 0; lineIndex < this.lines.length; lineIndex++) {
      let x = 0;
      for (const span of this.lines[lineIndex].spans) {
        if (span > 0 && span + EPSILON >= w && this.fitsBelow(lineIndex, x, w, h)) return { x, lineIndex };
        x += Math.abs(span);
      }
    }
    const last = this.lines[this.lines.length - 1];
    this.lines.push({ y: last.y + 1, spans: [this.width] });
    return { x: 0, lineIndex: this.lines.length - 1 };
  }

  /** Finds the place of a box and reserves it. */
  place(w: number, h: number): Place {
    const { x, lineIndex } = this.findPlace(w, h);
    const y = this.lines[lineIndex].y;
    let index = lineIndex;
    for (;;) {
      if (index >= this.lines.length) {
        const lastY = this.lines[this.lines.length - 1].y;
        if (lastY + 1 >= y + h) break;
        this.lines.push({ y: lastY + 1, spans: [this.width] });
      }
      const line = this.lines[index];
      if (line.y >= y + h) break;
      reserveOnLine(line, x, w);
      index++;
    }
    const lastOccupied = index - 1;
    if (lastOccupied > lineIndex - 1 && lastOccupied > 0) {
      if (this.lines[lastOccupied].spans.every((span) => span <= EPSILON)) this.lines.splice(0, lastOccupied);
    }
    return { x, y };
  }
}
