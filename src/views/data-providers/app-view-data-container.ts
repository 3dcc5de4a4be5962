import { css, html, nothing } from "lit";
import { ConnectionTimeoutError } from "../../components/index.ts";
import { markAsReady, markAsUnready } from "../../core/index.ts";
import { UvraComponent } from "../../extensions/index.ts";
import { defineAppError, reportError } from "../../shell/errors/index.ts";
import type { HookComponent } from "../expressions/index.ts";
import { ComponentDataAccessor } from "./component-data-accessor.ts";
import type { DataProvidedDetail, DataProviderErrorDetail } from "./data-provider-events.ts";

export const appViewDataContainerTag = "app-view-data-container";

const READY_DELAY = 250;

let providerTimeout = ConnectionTimeoutError.long;

/** How long a container waits for its providers before it gives up on them (the page data time-out by default). */
export function configureDataContainerTimeout(milliseconds?: number): void {
  providerTimeout = milliseconds ?? ConnectionTimeoutError.long;
}

/** Names the providers inside the container that hold one of the keys, for the report of a time-out. */
function describeProviders(host: HTMLElement, keys: readonly string[]): string {
  const names = keys.map((key) => {
    const provider = [...host.querySelectorAll("*")].find(
      (element) =>
        (element as { datastoreKey?: unknown }).datastoreKey === key || element.getAttribute("datastore-key") === key,
    );
    return provider ? `${provider.localName} "${key}"` : `"${key}"`;
  });
  return names.join(", ");
}

/**
 * Collects the values of the data providers inside it into the data hook of `rootComponent`,
 * renders that component again for every value and is ready once every key in `keys` has arrived
 * or failed. A provider that never answers is given up after the page data time-out.
 *
 * @event dataProvided - caught from providers inside, never passed on
 * @event dataProviderError - caught from providers inside, never passed on
 * @slot - the template content, left in place
 */
export class AppViewDataContainer extends UvraComponent {
  /** The component whose data hook receives the values. */
  declare rootComponent: HookComponent | null | undefined;
  /** The keys the container waits for. */
  declare keys: readonly string[] | null | undefined;
  /** The last provider error. */
  declare error: unknown;

  private loadedKeys: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  static override styles = css`
    :host {
      display: contents;
    }
  `;

  override connectedCallback(): void {
    if (!this.waitsForKeys()) return;
    markAsUnready(this.host);
    this.checkReady();
    this.startTimer();
  }

  override disconnectedCallback(): void {
    this.stopTimer();
  }

  private waitsForKeys(): boolean {
    return Array.isArray(this.keys) && this.keys.length > 0;
  }

  private startTimer(): void {
    this.stopTimer();
    if (this.missingKeys().length === 0) return;
    this.timer = setTimeout(() => this.giveUp(), providerTimeout);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private missingKeys(): string[] {
    return (this.keys ?? []).filter((key) => !this.loadedKeys.includes(key));
  }

  private giveUp(): void {
    this.timer = undefined;
    const missing = this.missingKeys();
    if (missing.length === 0 || !this.host.isConnected) return;
    const timeout = new ConnectionTimeoutError({
      message: `No data from ${describeProviders(this.host, missing)} within ${providerTimeout / 1000} s`,
    });
    this.error = reportError(timeout);
    for (const key of missing) this.addLoadedKey(key);
    this.checkReady();
  }

  private addLoadedKey(key: string): void {
    if (!this.loadedKeys.includes(key)) this.loadedKeys.push(key);
  }

  /** Handles the "dataProvided" events of the providers inside. */
  onDataProvided(event: Event): void {
    stopEvent(event);
    const detail = (event as CustomEvent<DataProvidedDetail>).detail ?? {};
    if (detail.key) {
      new ComponentDataAccessor(this.rootComponent).setKey(detail.key, detail.data);
      this.addLoadedKey(detail.key);
    }
    this.checkReady();
    this.rootComponent?.requestUpdate?.();
  }

  /** Handles the "dataProviderError" events of the providers inside. */
  onDataProviderError(event: Event): void {
    stopEvent(event);
    const detail = (event as CustomEvent<DataProviderErrorDetail>).detail ?? {};
    if (detail.key) {
      this.error = detail.error;
      this.addLoadedKey(detail.key);
    }
    this.checkReady();
  }

  private checkReady(): void {
    if (!this.waitsForKeys() || this.missingKeys().length > 0) return;
    this.stopTimer();
    markAsReady(this.host, { delay: READY_DELAY });
  }

  override render(): unknown {
    const error = this.error as { message?: string } | undefined;
    return html`${error ? html`<app-error .error=${error}></app-error>` : nothing}<slot></slot>`;
  }
}

function stopEvent(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  event.stopPropagation();
}

defineAppError();

export const components = { [appViewDataContainerTag]: AppViewDataContainer };
