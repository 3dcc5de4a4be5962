import { Capacitor, registerPlugin } from "@capacitor/core";
import { Color } from "../../core/index.ts";

/** The native bridge's status-bar plugin, as far as the theme uses it. */
export interface StatusBarPlugin {
  setStyle(options: { style: "DARK" | "LIGHT" }): Promise<void>;
}

let statusBar: StatusBarPlugin | undefined;

function statusBarPlugin(): StatusBarPlugin {
  statusBar ??= registerPlugin<StatusBarPlugin>("StatusBar");
  return statusBar;
}

/** Lets tests and other shells stand in for the native plugin. */
export function setStatusBarPlugin(plugin: StatusBarPlugin | undefined): void {
  statusBar = plugin;
}

const DEFAULT_TOOLBAR_COLOR = "#f8f8f8";

/** The status-bar content style for a toolbar colour: light content on dark colours, always on Android. */
export function statusBarStyleFor(color: string | undefined, platform: string): "DARK" | "LIGHT" {
  if (platform === "android") return "DARK";
  const yiq = new Color(color || DEFAULT_TOOLBAR_COLOR).yiq ?? 0;
  return yiq > 140 ? "LIGHT" : "DARK";
}

let fallbackToolbarColor: () => string | null | undefined = () => undefined;

/** The theme tells which toolbar colour its last configuration carries. */
export function setStatusBarFallbackColor(color: () => string | null | undefined): void {
  fallbackToolbarColor = color;
}

/** Colours the phone app's status bar to match the toolbar; nothing in a browser. */
export function applyStatusBarStyle(color?: string | null): void {
  if (!Capacitor.isNativePlatform()) return;
  const style = statusBarStyleFor(color || fallbackToolbarColor() || undefined, Capacitor.getPlatform());
  statusBarPlugin()
    .setStyle({ style })
    .catch((error: unknown) => console.error("[applyStatusBarStyle] failed", error));
}
