// The "File download" event of a file that a page shows.
import { getCurrentProject } from "../../data/index.ts";
import type { AnalyticsContext, AnalyticsUserProject, DownloadedFile } from "./analytics-messages.ts";
import { FileDownloadEvent } from "./analytics-messages.ts";
import { analyticsService } from "./analytics-sender.ts";

/** What `sendFileDownloadAnalytics` reads of the page that shows a file. */
export interface AnalyticsPage extends HTMLElement {
  pageAnalyticsContext?(): AnalyticsContext | null | undefined | Promise<AnalyticsContext | null | undefined>;
}

export interface FileDownloadSources {
  /** The visible page that holds the element, else the active page on the screen. */
  findPage(element: Element | null | undefined): AnalyticsPage | undefined;
  /** The current user-project, read synchronously. */
  currentUserProject(): AnalyticsUserProject | null | undefined;
}

function visiblePage(candidate: Element | null | undefined): AnalyticsPage | undefined {
  if (!(candidate instanceof HTMLElement)) return undefined;
  return candidate.classList.contains("ion-page-hidden") ? undefined : (candidate as AnalyticsPage);
}

export const fileDownloadSources: FileDownloadSources = {
  findPage(element) {
    let holder = element?.parentElement ? element : undefined;
    while (holder && !holder.tagName.toLowerCase().startsWith("page-")) holder = holder.parentElement ?? undefined;
    return (
      visiblePage(holder) ??
      visiblePage(document.querySelector("ion-app ion-split-pane ion-nav > .ion-page:not(.ion-page-hidden)"))
    );
  },
  currentUserProject: () => {
    const current = getCurrentProject();
    return current ? { customerId: current.customerId, projectId: current.id } : undefined;
  },
};

/** Sends the "File download" event of a file shown by the element's page; without a page nothing. */
export async function sendFileDownloadAnalytics(file: DownloadedFile, element?: Element | null): Promise<void> {
  const page = fileDownloadSources.findPage(element);
  if (!page) return;
  const own = await page.pageAnalyticsContext?.();
  const context: AnalyticsContext = own ?? {
    viewTagName: page.tagName.toLowerCase(),
    userProject: fileDownloadSources.currentUserProject(),
  };
  await analyticsService.send(new FileDownloadEvent(context, file));
}
