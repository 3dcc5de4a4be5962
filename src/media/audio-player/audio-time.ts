/** Whole minutes, ":" and whole seconds of two digits, both rounded down; hours stay in the minutes (62:05). */
export function audioTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}
