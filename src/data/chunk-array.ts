// Splits lists, for example to keep "in" filters within the database's limit on list values.

/** The consecutive groups of at most `size` items, in order; the input is left as it is. */
export function chunkArray<T>(list: readonly T[], size: number): T[][] {
  const groupSize = Math.max(1, Math.floor(size) || 1);
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += groupSize) groups.push(list.slice(start, start + groupSize));
  return groups;
}
