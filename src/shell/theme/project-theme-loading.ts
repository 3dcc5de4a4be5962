import { Capacitor } from "@capacitor/core";
import type { StyleUserProject } from "../../data/index.ts";

type ProjectTheme = typeof import("./project-theme.ts");

let theme: Promise<ProjectTheme> | undefined;

/**
 * `applyProjectTheme`, whose code (with the colour rules) loads with the first project: in a browser, without a
 * project and before any theme was applied, there is nothing to write or take away. A failed load is tried
 * again by the next call.
 */
export async function applyProjectThemeWhenNeeded(userProject: StyleUserProject | null | undefined): Promise<void> {
  if (!userProject && !theme && !Capacitor.isNativePlatform()) return;
  theme ??= import("./project-theme.ts").catch((error: unknown) => {
    theme = undefined;
    throw error;
  });
  (await theme).applyProjectTheme(userProject);
}
