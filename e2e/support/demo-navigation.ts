import type { Page } from "playwright-core";

/** Opens the app's start page and, from its project list, the main view of a demo project. */
export async function openDemoProject(page: Page, appUrl: string, projectId: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${appUrl}/`);
  await page.locator(`page-main [data-project-id="${projectId}"] kesto-card`).click({ timeout: 20_000 });
}
