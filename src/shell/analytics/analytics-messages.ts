import type { CurrentProject } from "../../data/index.ts";

/** The project as the analytics read it from a user-project context. */
export interface AnalyticsUserProject {
  projectId?: string;
  customerId?: string;
  project?: { id?: string; customerId?: string; name?: string } | null;
  /** True for a project or customer administrator. */
  isAdmin?: boolean;
  personId?: string | null;
  person?: { firstName?: string; lastName?: string; email?: string; projectId?: string } | null;
}

/** What a page tells the analytics about itself. */
export interface AnalyticsContext {
  screenName?: string;
  screenType?: string;
  userProject?: AnalyticsUserProject | null;
  /** The page element's tag in lower case, when the page gives no context of its own. */
  viewTagName?: string;
}

export type AnalyticsServiceId = "ga" | "mixpanel";
export type AnalyticsMessageType = "view" | "event" | "error";
export type AnalyticsEventType = "User action" | "System" | "Custom action";

export abstract class AnalyticsMessage {
  abstract readonly type: AnalyticsMessageType;
  /** The services to reach, in order; both when not set. */
  services?: AnalyticsServiceId[];

  constructor(readonly context: AnalyticsContext) {}
}

/** A page view. */
export class AnalyticsView extends AnalyticsMessage {
  readonly type = "view" as const;

  constructor(context: AnalyticsContext, services?: AnalyticsServiceId[]) {
    super(context);
    if (services) this.services = services;
  }
}

export class AnalyticsEvent extends AnalyticsMessage {
  readonly type = "event" as const;

  constructor(
    context: AnalyticsContext,
    readonly eventType: AnalyticsEventType,
    readonly eventName: string,
    readonly eventValue?: string | number,
    readonly eventProps?: Record<string, unknown>,
  ) {
    super(context);
  }
}

/** A failure; it reaches only the web analytics, and the error log. */
export class AnalyticsError extends AnalyticsMessage {
  readonly type = "error" as const;
  override services: AnalyticsServiceId[] = ["ga"];

  constructor(
    context: AnalyticsContext,
    readonly error: unknown,
  ) {
    super(context);
  }
}

export class ActiveScreenEvent extends AnalyticsEvent {
  constructor(context: AnalyticsContext, seconds = 30) {
    super(context, "System", "Active screen", context.screenName, { "Screen active duration seconds": seconds });
  }
}

export class ExternalLinkEvent extends AnalyticsEvent {
  constructor(context: AnalyticsContext, link: string | { href?: string }, label?: string) {
    const url = typeof link === "string" ? link : (link?.href ?? "");
    super(context, "User action", "External link", url, {
      "Link url": url,
      ...(label !== undefined ? { "Link label": label } : {}),
    });
  }
}

/** The file record as the download event names it. */
export interface DownloadedFile {
  name?: string;
  extension?: string;
}

export function downloadedFileName(file: DownloadedFile): string {
  const name = file?.name ?? "";
  return file?.extension ? `${name}.${file.extension}` : name;
}

export class FileDownloadEvent extends AnalyticsEvent {
  constructor(context: AnalyticsContext, file: DownloadedFile) {
    const name = downloadedFileName(file);
    super(context, "User action", "File download", name, { "File name": name });
  }
}

export type PushMessageKind = "received" | "notification" | "toast";

export class PushMessageEvent extends AnalyticsEvent {
  constructor(context: AnalyticsContext, kind: PushMessageKind, messageId: string) {
    super(context, kind === "toast" ? "User action" : "System", `Push message ${kind}`, messageId, {
      "Push message id": messageId,
    });
  }
}

/** The project of a context: its user-project, else the current project. */
export function contextProjectIds(
  context: AnalyticsContext,
  current: CurrentProject | null | undefined,
): { customerId?: string; projectId?: string } {
  const userProject = context.userProject;
  if (userProject) {
    return {
      customerId: userProject.customerId ?? userProject.project?.customerId,
      projectId: userProject.projectId ?? userProject.project?.id,
    };
  }
  return current ? { customerId: current.customerId, projectId: current.id } : {};
}
