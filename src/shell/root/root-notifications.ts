import { css, html, nothing } from "lit";
import { defineUiKitProgressBar, lazyUiKitElement } from "../../components/index.ts";
import { defaultIntlContext, MessageRef } from "../../core/index.ts";
import { UvraComponent } from "../../extensions/index.ts";

/** A notification at the bottom of the screen. */
export interface RootNotification {
  /** Unique among the shown notifications. */
  id: string;
  text: string | MessageRef;
  /** Lines the text may take: absent 2, below 1 no limit. */
  textMaxLines?: number;
  badge?: string;
  badgeColor?: string;
  closeIcon?: string;
  /** Run on a tap of the notification; false keeps it. */
  handler?: (notification: RootNotification) => unknown;
  /** Run on a tap of its close button; false keeps it. */
  closeHandler?: (notification: RootNotification) => unknown;
}

const deletingDuration = 200;

// The icon set comes with the first notification: the frame starts without one.
let icons: typeof import("../../components/icons.ts") | undefined;

// Notifications and the loading bar are seldom shown at start: their kit elements load when first placed.
const defineList = lazyUiKitElement(() => import("@ionic/core/components/ion-list.js"));
const defineItem = lazyUiKitElement(() => import("@ionic/core/components/ion-item.js"));
const defineLabel = lazyUiKitElement(() => import("@ionic/core/components/ion-label.js"));

/** The close button shows an icon only: it is named from the catalog. */
function closeButtonName(): string {
  return defaultIntlContext.message(new MessageRef("@zentrivo/app", "Close")) ?? "Close";
}

function notificationText(text: RootNotification["text"]): string {
  if (text instanceof MessageRef) return defaultIntlContext.message(text) ?? "";
  return String(text ?? "");
}

/** The line limit as the style property takes it: "none" for no limit. */
export function notificationMaxLines(value: number | undefined): string {
  if (value === undefined || value === null) return "2";
  return value >= 1 ? String(value) : "none";
}

/** The list of notifications, newest first. */
export class AppRootNotifications extends UvraComponent {
  declare notifications: RootNotification[];

  static override styles = css`
    :host {
      position: fixed;
      inset: auto 0 0 0;
      z-index: 20;
      max-height: 50vh;
      overflow-y: auto;
      border-radius: var(--uvra-border-radius, 16px) var(--uvra-border-radius, 16px) 0 0;
    }
    :host(:empty) {
      display: none;
    }
    @media (min-width: 1200px) {
      .plt-web :host {
        width: 1200px;
        margin: 0 auto;
      }
    }
  `;

  constructor() {
    super();
    this.notifications ??= [];
  }

  async addNotification(notification: RootNotification): Promise<void> {
    if (this.notifications.some((shown) => shown.id === notification.id)) return;
    this.notifications = [notification, ...this.notifications];
  }

  async deleteNotification(notificationOrId: RootNotification | string): Promise<void> {
    const id = typeof notificationOrId === "string" ? notificationOrId : notificationOrId?.id;
    const index = this.notifications.map((shown) => shown.id).lastIndexOf(id);
    if (index < 0) return;
    this.notifications = this.notifications.filter((_shown, position) => position !== index);
  }

  override render(): unknown {
    if (this.notifications.length === 0) return nothing;
    void defineList();
    return html`<ion-list>${this.notifications.map(
      (notification) => html`<app-root-notification .notification=${notification}></app-root-notification>`,
    )}</ion-list>`;
  }
}

/** One notification: a close button, the badge and the text. */
export class AppRootNotification extends UvraComponent {
  declare notification: RootNotification | undefined;

  static override styles = css`
    :host {
      display: block;
      overflow: hidden;
      transition: max-height 200ms ease-in;
      max-height: 50vh;
    }
    :host(.app--deleting) {
      max-height: 0;
    }
    :host .app-root-notification--text {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: var(--notification-text-max-lines, 2);
      overflow: hidden;
      white-space: normal;
    }
    :host .app-root-notification--open {
      display: block;
      flex: 1;
      min-width: 0;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    :host .app-root-notification--badge {
      margin-inline-end: 8px;
      font-weight: var(--app-font-weight-bold, 600);
      color: var(--badge-color, inherit);
    }
  `;

  private container(): AppRootNotifications | undefined {
    const list = this.host.closest("app-root-notifications") as unknown as AppRootNotifications | null;
    return list ?? undefined;
  }

  private async tapped(): Promise<void> {
    const notification = this.notification;
    if (!notification) return;
    let result: unknown;
    try {
      result = notification.handler ? await notification.handler(notification) : undefined;
    } catch (error) {
      console.error("[app-root-notification] the handler failed", error);
      result = undefined;
    }
    if (result !== false) await this.container()?.deleteNotification(notification);
  }

  private async closeTapped(event: Event): Promise<void> {
    event.stopPropagation();
    const notification = this.notification;
    if (!notification) return;
    let result: unknown;
    try {
      result = await notification.closeHandler?.(notification);
    } catch (error) {
      console.error("[app-root-notification] the close handler failed", error);
    }
    if (result === false) return;
    this.host.classList.add("app--deleting");
    const container = this.container();
    setTimeout(() => void container?.deleteNotification(notification), deletingDuration);
  }

  override render(): unknown {
    const notification = this.notification;
    if (!notification) return nothing;
    void defineItem();
    void defineLabel();
    this.host.style.setProperty("--notification-text-max-lines", notificationMaxLines(notification.textMaxLines));
    const closeIcon = notification.closeIcon ?? icons?.iconAddress("close");
    if (!closeIcon)
      import("../../components/icons.ts").then(
        (module) => {
          icons = module;
          this.requestUpdate();
        },
        (error: unknown) => console.error("[app-root-notification] the icons could not be loaded", error),
      );
    // Two buttons side by side, the close button and the notification itself: one inside the other could not be
    // reached on its own by keyboard or assistive technology.
    return html`<ion-item detail="false">
      <button slot="start" class="app-root-notification--close" type="button" aria-label=${closeButtonName()} @click=${(event: Event) => void this.closeTapped(event)}>
        <img alt="" width="20" height="20" src=${closeIcon ?? nothing} />
      </button>
      <button class="app-root-notification--open" type="button" @click=${() => void this.tapped()}>
        <ion-label>
          <div class="app-root-notification--text">${
            notification.badge
              ? html`<span class="app-root-notification--badge" style=${notification.badgeColor ? `--badge-color: var(--ion-color-${notification.badgeColor}, ${notification.badgeColor})` : ""}>${notification.badge}</span>`
              : nothing
          }${notificationText(notification.text)}</div>
        </ion-label>
      </button>
    </ion-item>`;
  }
}

/** The bar across the top of the frame while a route changes (not for the first one). */
export class AppRootPageLoadingBar extends UvraComponent {
  declare visible: boolean;

  static override styles = css`
    :host {
      position: absolute;
      inset: 0 0 auto 0;
      z-index: 30;
    }
    :host(:not(.app--visible)) {
      display: none;
    }
  `;

  private seenChange = false;
  private router?: Element;
  private readonly willChange = () => {
    if (!this.seenChange) {
      this.seenChange = true;
      return;
    }
    this.visible = true;
  };
  private readonly didChange = () => {
    setTimeout(() => {
      this.visible = false;
    }, 500);
  };

  override componentDidLoad(): void {
    this.router = [...(this.host.parentElement?.children ?? [])].find((element) => element.tagName === "ION-ROUTER");
    this.router?.addEventListener("ionRouteWillChange", this.willChange);
    this.router?.addEventListener("ionRouteDidChange", this.didChange);
  }

  override disconnectedCallback(): void {
    this.router?.removeEventListener("ionRouteWillChange", this.willChange);
    this.router?.removeEventListener("ionRouteDidChange", this.didChange);
  }

  override render(): unknown {
    if (this.visible) void defineUiKitProgressBar();
    this.host.classList.toggle("app--visible", !!this.visible);
    return this.visible ? html`<ion-progress-bar type="indeterminate"></ion-progress-bar>` : nothing;
  }
}

/** Shows a notification once the page holds exactly one notifications list. */
export async function addRootNotification(notification: RootNotification): Promise<void> {
  for (;;) {
    const lists = document.querySelectorAll("app-root-notifications");
    if (lists.length === 1) {
      await (lists[0] as unknown as AppRootNotifications).addNotification(notification);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
