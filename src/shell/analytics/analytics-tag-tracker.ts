import { analyticsSettings } from "./analytics-settings.ts";

type CommandQueue = unknown[];
const offlineHitsKey = "googleAnalytics.offlineHits";

declare global {
  var dataLayer: CommandQueue | undefined;
}

let tagLibraryRequested = false;

// The tag library reads its commands from a queue of argument lists; the queue exists before the
// library does, so commands queued early are run once it has loaded.
function commandQueue(): CommandQueue {
  if (!globalThis.dataLayer) {
    globalThis.dataLayer = [];
    queueCommand("js", new Date());
  }
  return globalThis.dataLayer;
}

function queueCommand(...command: unknown[]): void {
  // The library tells its commands from data pushes by their being argument objects.
  (function gtag(..._args: unknown[]) {
    // biome-ignore lint/complexity/noArguments: the library expects the arguments object itself.
    commandQueue().push(arguments);
  })(...command);
}

function loadTagLibrary(measurementId: string): void {
  const base = analyticsSettings.tagLibraryUrl;
  if (tagLibraryRequested || !base || typeof document === "undefined") return;
  tagLibraryRequested = true;
  const script = document.createElement("script");
  script.async = true;
  const address = new URL(base, location.href);
  address.searchParams.set("id", measurementId);
  script.src = address.toString();
  // A library that cannot load costs only the measurements; it is not an error of the app.
  script.onerror = () => {};
  const first = document.getElementsByTagName("script")[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else document.head.append(script);
}

/** One web-analytics property, reached through the vendor's tag library. */
export class AnalyticsTagTracker {
  constructor(readonly measurementId: string) {
    queueCommand("config", measurementId, { send_page_view: false });
    queueCommand("consent", measurementId, { ad_storage: "denied", analytics_storage: "denied" });
    loadTagLibrary(measurementId);
  }

  config(parameters: Record<string, unknown>): void {
    queueCommand("config", this.measurementId, parameters);
  }

  get(fieldName: string): Promise<unknown> {
    return new Promise((resolve) => queueCommand("get", this.measurementId, fieldName, resolve));
  }

  set(parameters: Record<string, unknown>): void {
    queueCommand("set", parameters);
  }

  event(name: string, parameters: Record<string, unknown>): void {
    queueCommand("event", name, { ...parameters, send_to: this.measurementId });
  }

  pushOfflineHits(hits: unknown[]): void {
    localStorage.setItem(offlineHitsKey, JSON.stringify([...readOfflineHits(), ...hits]));
  }

  pullOfflineHits(): unknown[] {
    const hits = readOfflineHits();
    localStorage.removeItem(offlineHitsKey);
    return hits;
  }
}

function readOfflineHits(): unknown[] {
  const stored = localStorage.getItem(offlineHitsKey);
  if (!stored) return [];
  try {
    const hits = JSON.parse(stored);
    return Array.isArray(hits) ? hits : [];
  } catch {
    console.warn("[analytics] ignored unreadable offline hits");
    return [];
  }
}
