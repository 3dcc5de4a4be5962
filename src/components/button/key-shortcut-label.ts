/** Whether the app runs on a Mac, iPhone, iPod or iPad. */
export function isApplePlatform(): boolean {
  if (typeof navigator !== "undefined") return /Mac|iP(hone|[oa]d)/.test(navigator.platform);
  const os = (globalThis as { os?: { platform?: () => string } }).os;
  return os?.platform?.() === "darwin";
}

/** The label of a button's shortcuts: the first usable one, "command+" written as ⌘ on Apple platforms. */
export function keyShortcutLabel(shortcuts: string | string[] | undefined | null, apple: boolean): string | undefined {
  for (const shortcut of [shortcuts ?? []].flat()) {
    if (!shortcut.startsWith("command")) return shortcut;
    if (apple) return shortcut.replace("command+", "⌘").toUpperCase();
  }
  return undefined;
}
