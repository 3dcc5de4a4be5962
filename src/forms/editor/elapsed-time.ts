// How long a timed form took: from its start to the moment the user first sent it with valid answers.
import { serverTime } from "../../data/index.ts";
import type { FormEditorState } from "./form-editor-state.ts";

/** The device clock, in milliseconds; tests hand in their own. */
export type DeviceClock = () => number;

/**
 * The elapsed time of a timed form, in milliseconds. A start taken from the device clock is compared with the
 * device time of sending. A start taken from the server is compared with the server's time now; the server's
 * answer stands for the middle of its request, so the device time from sending to that middle (building the
 * submission, the request itself) is taken off, and the count ends when the user sent.
 */
export async function elapsedTime(
  state: Pick<FormEditorState, "startTimestamp" | "startLocalTimestamp" | "endLocalTimestamp">,
  now: DeviceClock = Date.now,
  fetchServerTime: () => Promise<Date> = serverTime,
): Promise<number | undefined> {
  const { startTimestamp, startLocalTimestamp, endLocalTimestamp } = state;
  if (!endLocalTimestamp || !startTimestamp) return undefined;
  if (startLocalTimestamp) return endLocalTimestamp.getTime() - startTimestamp.getTime();
  const before = now();
  const server = await fetchServerTime();
  const after = now();
  const sinceSending = (before + after) / 2 - endLocalTimestamp.getTime();
  return Math.round(server.getTime() - startTimestamp.getTime() - sinceSending);
}
