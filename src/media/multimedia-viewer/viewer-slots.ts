import type { File } from "../../data/index.ts";

/** One place of the viewer: a file, or empty until a loader delivers it. */
export type ViewerSlot = File | undefined;

/** The handed files in their places, then empty places up to the count (the list's length when none is given). */
export function initialSlots(files: readonly File[], filesCount?: number): ViewerSlot[] {
  const count = typeof filesCount === "number" && filesCount > 0 ? Math.floor(filesCount) : files.length;
  return Array.from({ length: count }, (_, index) => files[index]);
}

function sameFile(first: File, second: File): boolean {
  return first === second || (first.id !== undefined && first.id === second.id);
}

/**
 * Puts delivered files into the slots as they are now: in order from the first empty slot on, the list growing
 * past its end. Loader calls overlap (a transition can start before an earlier answer came), so a file that an
 * earlier answer already placed is not placed twice. Returns the slots unchanged when nothing new came.
 */
export function mergeLoadedFiles(slots: ViewerSlot[], delivered: readonly File[] | null | undefined): ViewerSlot[] {
  const known = slots.filter((slot): slot is File => slot !== undefined);
  const fresh = (delivered ?? []).filter(
    (file, index, list) =>
      file && !known.some((slot) => sameFile(slot, file)) && list.findIndex((other) => sameFile(other, file)) === index,
  );
  if (fresh.length === 0) return slots;
  const merged = [...slots];
  let place = merged.indexOf(undefined);
  if (place < 0) place = merged.length;
  for (const file of fresh) {
    while (place < merged.length && merged[place] !== undefined) place++;
    merged[place++] = file;
  }
  return merged;
}
