// One notification of the root's list, whose code loads when the first notification is shown.
import { css, html, nothing } from "lit";
import { lazyUiKitElement } from "../../components/index.ts";
import { defaultIntlContext, MessageRef } from "../../core/index.ts";
import { UvraComponent } from "../../extensions/index.ts";
import type { AppRootNotifications, RootNotification } from "./root-notifications.ts";

const deletingDuration = 200;

// The icon set comes with the first notification: the frame starts without one.
let icons: typeof import("../../components/icons.ts") | undefined;

// The kit's elements of a notification load with the first one.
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

export const components = { "app-root-notification": AppRootNotification };
