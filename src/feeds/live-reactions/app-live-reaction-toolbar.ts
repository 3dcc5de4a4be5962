import { defineCustomElement as defineUiKitButton } from "@ionic/core/components/ion-button.js";
import { css, html } from "lit";
import { defaultIntlContext, MessageRef } from "../../core/index.ts";
import { defineUvraElement, UvraComponent } from "../../extensions/index.ts";
import { liveReactionToolbarEntry } from "../messages/message-entries.ts";
import { sendReaction } from "./live-reaction-flow.ts";
import { reactionIconAddress } from "./reaction-icons.ts";

export const defaultReactionNames = ["like", "love", "wow", "applause"];

/** The catalog keys that name the app's own reactions. */
const reactionNameKeys: Record<string, string> = { like: "Like", love: "Love", wow: "Wow", applause: "Applause" };

/** A reaction button shows an icon only: the app's reactions are named from the catalog, others by their name. */
export function reactionButtonName(emoji: string): string {
  const key = reactionNameKeys[emoji];
  return (key && defaultIntlContext.message(new MessageRef("@zentrivo/app", key))) || emoji;
}

/** A row of reaction buttons below a video: each sends its reaction to the thread. */
export class AppLiveReactionToolbar extends UvraComponent {
  /** The thread (the video) the reactions go to. */
  declare threadId: string | undefined;
  /** Reaction names, in order; like, love, wow and applause when absent. */
  declare emojis: string[] | undefined;

  static override styles = css`
    :host {
      display: inline-block;
    }
    ion-button {
      --border-radius: 50%;
      --padding-start: 8px;
      --padding-end: 8px;
      width: var(--live-reaction-toolbar-button-size, 45px);
      height: var(--live-reaction-toolbar-button-size, 45px);
      margin: 0;
    }
    img {
      width: 100%;
      height: 100%;
    }
  `;

  constructor() {
    super();
    defineUiKitButton();
  }

  /** Sends one reaction; the sender sees it fly through the listener, like every viewer. */
  async send(emoji: string): Promise<void> {
    if (!this.threadId) return;
    await sendReaction(this.threadId, emoji);
  }

  override render(): unknown {
    const names = Array.isArray(this.emojis) ? this.emojis : defaultReactionNames;
    return html`${names.map(
      (name) =>
        html`<ion-button
          fill="clear"
          data-emoji=${name}
          aria-label=${reactionButtonName(name)}
          @click=${() => void this.send(name)}
          ><img src=${reactionIconAddress(name) ?? ""} alt="" aria-hidden="true"
        /></ion-button>`,
    )}`;
  }
}

defineUvraElement(liveReactionToolbarEntry, AppLiveReactionToolbar);
