import { css, html, nothing } from "lit";
import { defineUiKitProgressBar, lazyUiKitElement } from "../../components/index.ts";
import type { MessageRef } from "../../core/index.ts";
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

// Notifications and the loading bar are seldom shown at start: their kit elements load when first placed, and so
// does the element of one notification (root-notification.ts).
const defineList = lazyUiKitElement(() => import("@ionic/core/components/ion-list.js"));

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
