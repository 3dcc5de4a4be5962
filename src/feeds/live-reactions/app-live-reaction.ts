import { prefersReducedMotion } from "../../core/index.ts";
import type { LiveReaction } from "../../data/index.ts";
import { defineUvraElement, UvraComponent } from "../../extensions/index.ts";
import { liveReactionEntry } from "../messages/message-entries.ts";
import { listenReactions, type ReactionListener } from "./live-reaction-flow.ts";
import { ensureFlightStyles } from "./live-reaction-styles.ts";
import { reactionIconAddress } from "./reaction-icons.ts";

/** Beyond this many flights in the air, new reactions are dropped. */
export const maxReactionsInFlight = 500;
/** A flight's span stays this long after its flight, so that its end is not cut. */
const removalDelayMs = 2000;

/** A flight's duration in seconds: 1 to 3, on a wide window 3 to 5. */
export function flightSeconds(random: number, windowWidth: number): number {
  return 1 + 2 * random + (windowWidth > 1000 ? 2 : 0);
}

/**
 * Invisible itself: listens for the new reactions of its thread in the current project and flies each across its
 * parent element (which must be positioned). Users who ask for less motion see each reaction standing still.
 */
export class AppLiveReaction extends UvraComponent {
  /** The thread (the video) whose reactions fly here. */
  declare threadId: string | undefined;

  /** Flights counted during their first D seconds. */
  inFlight = 0;
  private listener?: ReactionListener;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.host.style.display = "none";
  }

  override connectedCallback(): void {
    this.listen();
  }

  override disconnectedCallback(): void {
    this.listener?.stop();
    this.listener = undefined;
    this.host.removeAttribute("listening");
  }

  private listen(): void {
    const running = this.listener !== undefined;
    this.listener?.stop();
    this.listener = undefined;
    if (!this.threadId) return;
    this.listener = listenReactions({
      threadId: this.threadId,
      skipFirstSnapshot: !running,
      onReaction: (reaction, id) => this.draw(reaction, id),
      onReset: () => this.listen(),
      // Marks the element once reactions fly, for whoever waits on it (tests, the host's readiness).
      onListening: () => this.host.setAttribute("listening", ""),
    });
  }

  /** Flies one reaction over the parent. */
  draw(reaction: LiveReaction, id = ""): void {
    const parent = this.host.parentElement;
    if (!parent || this.inFlight > maxReactionsInFlight) return;
    ensureFlightStyles(parent);
    const seconds = flightSeconds(Math.random(), window.innerWidth);
    const span = document.createElement("span");
    span.className = "app-live-reaction-flight";
    span.dataset.emoji = String(reaction.emoji ?? "");
    span.dataset.reactionId = id;
    span.dataset.seconds = String(seconds);
    span.style.setProperty("--app-live-reaction-y", `${50 * Math.random()}%`);
    span.style.setProperty("--app-live-reaction-move", `${20 * Math.random()}%`);
    if (prefersReducedMotion()) span.classList.add("app-live-reaction-still");
    else span.style.animation = `app-live-reaction-animation-slide ${seconds}s linear 1`;
    const icon = document.createElement("img");
    icon.className = "app-live-reaction-pulse";
    icon.alt = "";
    const address = reactionIconAddress(String(reaction.emoji ?? ""));
    if (address) icon.src = address;
    span.append(icon);
    parent.append(span);
    this.inFlight++;
    const landed = setTimeout(() => {
      this.timers.delete(landed);
      this.inFlight--;
      const removal = setTimeout(() => {
        this.timers.delete(removal);
        span.remove();
      }, removalDelayMs);
      this.timers.add(removal);
    }, seconds * 1000);
    this.timers.add(landed);
  }
}

defineUvraElement(liveReactionEntry, AppLiveReaction);
