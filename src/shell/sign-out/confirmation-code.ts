/**
 * The four digits a user types to confirm: the last four of the time in milliseconds, with the first "0" made
 * a "1" so that the code never begins with a digit that looks like nothing to type.
 */
export function confirmationCode(nowMillis: number = Date.now()): string[] {
  const digits = String(Math.trunc(Math.abs(nowMillis)))
    .padStart(4, "0")
    .slice(-4);
  return digits.replace("0", "1").split("");
}
