/**
 * Member names that expressions may never read or write: they reach prototypes and property definitions. Kept
 * apart from the interpreter, so that the template compiler checks its program keys without loading it.
 */
export const REFUSED_MEMBERS: ReadonlySet<string> = new Set([
  "constructor",
  "__proto__",
  "prototype",
  "__defineGetter__",
  "__defineSetter__",
  "__lookupGetter__",
  "__lookupSetter__",
]);

/** Whether a member name is one that expressions may never read or write. */
export function isRefusedMemberName(name: string): boolean {
  return REFUSED_MEMBERS.has(name);
}
