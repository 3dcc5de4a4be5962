import { css, html } from "lit";
import { translate } from "../../../core/index.ts";
import { defineUvraElement, UvraComponent } from "../../../extensions/index.ts";
import { countdownEntry } from "../block-entries.ts";
import { countdownMillis, countdownNumber, countdownParts } from "./countdown-parts.ts";

export const appCountdownTag = "app-countdown";

const APP_NAMESPACE = "@zentrivo/app";
const TICK = 1_000;

const partLabel = (part: string, count: number): string =>
  String(translate([APP_NAMESPACE, `countdown/${part}`], { count }));

/**
 * The days, hours, minutes and seconds left until `date`, ticking every second. Once the date has
 * passed every part shows 00 and the clock goes on ticking.
 *
 * @cssprop --countdown-font-size - size of the numbers (twice the default font size)
 * @cssprop --countdown-literal-font-size - size of the labels (the larger of 11px and 0.3 times the numbers)
 * @cssprop --countdown-number-font-weight - weight of the numbers (600)
 * @cssprop --countdown-literal-font-weight - weight of the labels (400)
 */
export class AppCountdown extends UvraComponent {
  /** The moment counted down to: a database timestamp, a date or milliseconds since the epoch. */
  declare date: unknown;
  declare days: number;
  declare hours: number;
  declare minutes: number;
  declare seconds: number;

  /** Width reserved for the seconds label, in characters, so the row does not shift as it changes. */
  secondsLiteralsMaxLength = 0;

  private timer?: ReturnType<typeof setInterval>;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: row;
      gap: 1ch;
      margin: 16px;
      --countdown-own-font-size: var(--countdown-font-size, 2rem);
    }
    :host .countdown-part {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    :host .countdown-number {
      display: block;
      width: 2ch;
      text-align: center;
      font-variant-numeric: tabular-nums;
      font-size: var(--countdown-own-font-size);
      font-weight: var(--countdown-number-font-weight, 600);
      line-height: 1.1;
    }
    :host .countdown-number.countdown-wide {
      width: auto;
      min-width: 2ch;
    }
    :host .countdown-literal {
      display: block;
      text-align: center;
      font-size: var(--countdown-literal-font-size, max(11px, calc(0.3 * var(--countdown-own-font-size))));
      font-weight: var(--countdown-literal-font-weight, 400);
    }
  `;

  override componentWillLoad(): void {
    let longest = 0;
    for (let count = 0; count <= 60; count++) longest = Math.max(longest, partLabel("seconds", count).length);
    this.secondsLiteralsMaxLength = longest;
    this.count();
  }

  override connectedCallback(): void {
    this.count();
    clearInterval(this.timer);
    this.timer = setInterval(() => this.count(), TICK);
  }

  override disconnectedCallback(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private count(): void {
    const parts = countdownParts(countdownMillis(this.date), Date.now());
    this.days = parts.days;
    this.hours = parts.hours;
    this.minutes = parts.minutes;
    this.seconds = parts.seconds;
  }

  private part(name: string, value: number, literalWidth?: number) {
    const number = countdownNumber(value ?? 0);
    return html`<div class="countdown-part countdown-${name}">
      <span class="countdown-number${number.length > 2 ? " countdown-wide" : ""}">${number}</span>
      <span class="countdown-literal" style=${literalWidth ? `width:${literalWidth}ch` : ""}
        >${partLabel(name, value ?? 0)}</span
      >
    </div>`;
  }

  override render(): unknown {
    return html`${this.part("days", this.days)}${this.part("hours", this.hours)}${this.part(
      "minutes",
      this.minutes,
    )}${this.part("seconds", this.seconds, this.secondsLiteralsMaxLength)}`;
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppCountdown(): void {
  defineUvraElement(countdownEntry, AppCountdown);
}

defineAppCountdown();

export const components = { [appCountdownTag]: AppCountdown };

declare global {
  interface HTMLElementTagNameMap {
    "app-countdown": HTMLElement & { date?: unknown };
  }
}
