// How often the warning that the system keeps notifications off comes back: after each close, twice as late.

/** The first pause of the permission warning is twice this. */
const warningBasePauseMs = 7_200_000;
/** The longest pause of the permission warning. */
export const warningLongestPauseMs = 2_592_000_000;

export interface PermissionWarning {
  lastShownTimestamp: number;
  sleepTimeout: number;
}

/** The warning as stored after a close: shown now, its pause twice the previous one, at most 30 days. */
export function closedWarning(previous: PermissionWarning | null | undefined, now: number): PermissionWarning {
  const pause = 2 * (previous?.sleepTimeout ?? warningBasePauseMs);
  return { lastShownTimestamp: now, sleepTimeout: Math.min(pause, warningLongestPauseMs) };
}

/** Whether the warning is due: never closed, or its pause is over. */
export function warningDue(stored: PermissionWarning | null | undefined, now: number): boolean {
  return !stored || stored.lastShownTimestamp + stored.sleepTimeout < now;
}
