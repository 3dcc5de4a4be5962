import { registerPlugin } from "@capacitor/core";

/** The phone app's update plugin: the store page of the app, and the stores' check for a newer version. */
export interface AppUpdatePlugin {
  launchStore(options: { appId?: string }): Promise<void>;
  check(): Promise<unknown>;
}

const notInBrowser = () => Promise.reject(new Error("Not implemented"));

export const AppUpdate = registerPlugin<AppUpdatePlugin>("AppUpdate", {
  web: { launchStore: notInBrowser, check: notInBrowser },
});

/** What the menu asks of the plugin; tests put their own in place. */
export const appUpdateService = {
  launchStore: (options: { appId?: string }) => AppUpdate.launchStore(options),
  check: () => AppUpdate.check(),
};
