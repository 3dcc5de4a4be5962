import { AppError, waitTill } from "../../../core/index.ts";
import { checkedScriptUrl, staticSiteUrl } from "../../../data/index.ts";

/** The version of the meeting service's web SDK that the block embeds. */
export const MEETING_SDK_VERSION = "1.9.1";

type Callbacks = { success?: (result?: unknown) => void; error?: (failure?: unknown) => void };

/** The calls the block makes of the meeting service's web SDK. */
export interface MeetingSdk {
  setZoomJSLib(path: string, avPath: string): void;
  preLoadWasm(): void;
  prepareJssdk(): void;
  init(options: Record<string, unknown> & Callbacks): void;
  join(options: Record<string, unknown> & Callbacks): void;
  leaveMeeting(options: Callbacks): void;
}

/** A meeting frame's global scope: the SDK, and the meeting and user it was set up for. */
export interface MeetingFrameScope {
  ZoomMtg?: MeetingSdk;
  ZoomMtgId?: string;
  ZoomUserId?: string | null;
}

/** The SDK distribution's folder on the platform's static site. */
export function meetingSdkFolder(): string {
  return `${staticSiteUrl()}zoom-websdk/${MEETING_SDK_VERSION}/`;
}

const STYLE_SHEETS = ["css/bootstrap.css", "css/react-select.css"];
const SCRIPTS = [
  "lib/vendor/react.min.js",
  "lib/vendor/react-dom.min.js",
  "lib/vendor/redux.min.js",
  "lib/vendor/redux-thunk.min.js",
  "lib/vendor/lodash.min.js",
  `zoom-meeting-${MEETING_SDK_VERSION}.min.js`,
];

function loadScript(document: Document, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = checkedScriptUrl(address);
    script.async = false;
    script.addEventListener("load", () => resolve(), { once: true });
    script.addEventListener(
      "error",
      () => reject(new AppError({ message: `The meeting service's script did not load: ${address}`, loggable: true })),
      { once: true },
    );
    document.head.append(script);
  });
}

/**
 * Loads the SDK into an empty frame (its style sheets, a rule that hides its meeting information, its vendor
 * libraries and its own script, one after another) and prepares it; resolves with the frame's `ZoomMtg`.
 * Scripts come only from the page's origin or one that the configuration allows.
 */
export async function loadMeetingSdk(frame: HTMLIFrameElement): Promise<MeetingSdk> {
  // Nothing of the SDK's folder is requested unless scripts may come from it.
  const folder = checkedScriptUrl(meetingSdkFolder());
  const frameWindow = frame.contentWindow as (Window & MeetingFrameScope) | null;
  const document = frame.contentDocument;
  if (!frameWindow || !document) throw new AppError({ message: "The meeting frame has no document", loggable: true });
  const head = document.head ?? document.documentElement.appendChild(document.createElement("head"));
  for (const sheet of STYLE_SHEETS) {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = `${folder}${sheet}`;
    head.append(link);
  }
  const hidden = document.createElement("style");
  hidden.textContent = ".meeting-info-container { display: none !important; }";
  head.append(hidden);
  for (const script of SCRIPTS) await loadScript(document, `${folder}${script}`);
  await waitTill(() => !!frameWindow.ZoomMtg, 100);
  const sdk = frameWindow.ZoomMtg!;
  sdk.setZoomJSLib(`${folder}lib`, "/av");
  sdk.preLoadWasm();
  sdk.prepareJssdk();
  return sdk;
}

/** Runs an SDK call that reports through `success` and `error` callbacks as a promise. */
export function sdkCall<T = unknown>(call: (callbacks: Required<Callbacks>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => call({ success: (result) => resolve(result as T), error: reject }));
}

/** A failure the SDK reported, as an app error with its text. */
export function sdkFailure(failure: unknown, what: string): AppError {
  if (failure instanceof Error) return new AppError(failure);
  const reported = failure as { errorMessage?: unknown; reason?: unknown; errorCode?: unknown } | undefined;
  const text = [reported?.errorMessage, reported?.reason].find((value) => typeof value === "string" && value !== "");
  return new AppError({
    message: text ? `${what}: ${text}` : what,
    code: reported?.errorCode === undefined ? undefined : String(reported.errorCode),
    loggable: true,
    debug: failure,
  });
}
