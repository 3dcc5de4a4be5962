/** A formatter of full dates that applies each date's own time zone. */
export interface DayFormatter<TDate = unknown> {
  format(date: TDate): string;
}

export function isSameDay<TDate>(formatter: DayFormatter<TDate>, a: TDate, b: TDate): boolean {
  return formatter.format(a) === formatter.format(b);
}
