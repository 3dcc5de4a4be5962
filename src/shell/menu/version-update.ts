import { Capacitor } from "@capacitor/core";
import { type App, appEnvironment } from "../../data/index.ts";

/** Whether a published version is newer than the app's, part by part ("2.1" is newer than "2.0.9", not "2.1.0"). */
export function isNewerVersion(published: string, appVersion: string): boolean {
  const publishedParts = published.split(".");
  const appParts = appVersion.split(".");
  for (let index = 0; index < publishedParts.length; index++) {
    const p = Number.parseInt(publishedParts[index]!, 10);
    if (index >= appParts.length) return true;
    const v = Number.parseInt(appParts[index]!, 10);
    if (p > v) return true;
    if (v > p) return false;
  }
  return false;
}

/** Where the app runs; tests put their own in place. */
export const menuPlatform = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  /** "web", "ios" or "android". */
  getPlatform: () => Capacitor.getPlatform(),
  appVersion: () => appEnvironment.appVersion,
  developmentTestMobile: () => appEnvironment.developmentTestMobile,
};

/**
 * Whether the stores offer a newer version of the phone app than this one; in a browser only the development
 * test-mobile mode claims one.
 */
export function appUpdateAvailable(app: App | undefined): boolean {
  if (!menuPlatform.isNativePlatform()) return menuPlatform.developmentTestMobile();
  const published = app?.publishedVersions?.[menuPlatform.getPlatform()];
  if (typeof published !== "string" || published === "") return false;
  return isNewerVersion(published, menuPlatform.appVersion());
}
