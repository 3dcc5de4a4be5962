import { html, nothing, unsafeCSS } from "lit";
import { keyed } from "lit/directives/keyed.js";
import { type Subscription, switchMap } from "rxjs";
import { DocumentNotExistsError } from "../../../components/index.ts";
import { AppError, keepIfDeepEqual, markAsReady, markAsUnready, sleep, waitTill } from "../../../core/index.ts";
import { type VirtualMeeting, VirtualZoomMeeting } from "../../../data/index.ts";
import { defineUvraElement, UvraComponent } from "../../../extensions/index.ts";
import { defineAppError, errorGuard, errorGuardChild, reportError } from "../../../shell/errors/index.ts";
import { virtualMeetingEntry } from "../block-entries.ts";
import { loadMeetingSdk, type MeetingFrameScope, sdkCall, sdkFailure } from "./meeting-sdk.ts";
import { type MeetingUserProject, meetingUserName } from "./meeting-user-name.ts";
import { noMeeting, virtualMeetingSources } from "./virtual-meeting-sources.ts";
import { virtualMeetingStyles } from "./virtual-meeting-styles.ts";

export const appContentVirtualMeetingTag = "app-content-virtual-meeting";

const PAGE_ENTERED = "ionViewDidEnter";
const PAGE_LEFT = "ionViewDidLeave";
const FRAME_TIMEOUT = 10_000;

/**
 * Lets a participant join a project's online meeting without leaving the app: the meeting service's web SDK runs
 * in a frame inside the block, joins with a key from the platform under the user's name, leaves when the page is
 * left and joins again, in a new frame, when the page is entered again.
 *
 * @cssprop --margin-top - the block's margins (also -end, -bottom, -start); 16px each
 * @cssprop --uvra-border-radius - rounding of the frame's corners
 */
export class AppContentVirtualMeeting extends UvraComponent {
  /** "viewport" makes the frame as wide as the viewport. */
  declare frameWidth: string | undefined;
  /** The meeting's id in the current project. */
  declare meetingId: string | undefined;
  /** The user in the project. */
  declare userProject: MeetingUserProject | undefined;
  /** The meeting record, or none. */
  declare meeting: VirtualMeeting | undefined;
  /** The error shown in place of the frame; once set it stays. */
  declare error: AppError | undefined;
  /** True while the frame is taken down (the page was left). */
  declare stopped: boolean | undefined;

  static override styles = unsafeCSS(virtualMeetingStyles);

  private subscription?: Subscription;
  private signedUserProject?: MeetingUserProject;
  private removePageListeners?: () => void;
  private leaveMeeting?: () => Promise<unknown>;
  /** Set-ups run one after another: one that data started while another ran finds the frame ready. */
  private setups: Promise<void> = Promise.resolve();

  override connectedCallback(): void {
    markAsUnready(this.host);
    this.loadMeeting();
    this.listenToPage();
  }

  override disconnectedCallback(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    void this.leave();
    this.removePageListeners?.();
    this.removePageListeners = undefined;
  }

  private get currentUser(): MeetingUserProject | undefined {
    return this.userProject ?? this.signedUserProject;
  }

  private loadMeeting(): void {
    this.subscription?.unsubscribe();
    const sources = virtualMeetingSources;
    this.subscription = sources
      .observeSignedUserProject()
      .pipe(
        switchMap((signed) => {
          this.signedUserProject = signed ?? undefined;
          const projectId = this.userProject?.projectId ?? signed?.projectId;
          return projectId && this.meetingId ? sources.observeMeeting(projectId, this.meetingId) : noMeeting;
        }),
      )
      .subscribe({
        next: (meeting) => {
          if (meeting) {
            this.meeting = keepIfDeepEqual(this.meeting, meeting);
            if (meeting instanceof VirtualZoomMeeting) this.setFrameUp();
          } else {
            this.meeting = undefined;
            this.fail(new DocumentNotExistsError());
          }
          markAsReady(this.host);
        },
        error: (error: unknown) => {
          this.fail(reportError(error));
          markAsReady(this.host);
        },
      });
  }

  private listenToPage(): void {
    const page = this.host.closest(".ion-page");
    if (!page) return;
    const left = () => {
      void this.leave().then((done) => {
        if (done) this.stopped = true;
      });
    };
    const entered = () => {
      if (!this.stopped) return;
      this.stopped = false;
      this.setFrameUp();
    };
    page.addEventListener(PAGE_LEFT, left);
    page.addEventListener(PAGE_ENTERED, entered);
    this.removePageListeners = () => {
      page.removeEventListener(PAGE_LEFT, left);
      page.removeEventListener(PAGE_ENTERED, entered);
    };
  }

  /** An error stays once set: later meeting data does not clear it. */
  private fail(error: unknown): void {
    if (this.error) return;
    this.error = error instanceof AppError ? error : reportError(error);
  }

  /** Leaves the meeting of the current frame, if any; resolves whether leaving succeeded (or was not needed). */
  private async leave(): Promise<boolean> {
    const leave = this.leaveMeeting;
    this.leaveMeeting = undefined;
    if (!leave) return true;
    try {
      await leave();
      return true;
    } catch (error) {
      console.warn("[app-content-virtual-meeting] leaving the meeting failed", error);
      return false;
    }
  }

  private setFrameUp(): void {
    this.setups = this.setups.then(() =>
      this.setUp().catch((error: unknown) => {
        if (this.host.isConnected) this.fail(reportError(error));
        else console.warn("[app-content-virtual-meeting] the meeting's set-up failed", error);
      }),
    );
  }

  private frame(): HTMLIFrameElement | null {
    return this.host.shadowRoot?.querySelector("iframe") ?? null;
  }

  private async setUp(): Promise<void> {
    const meeting = this.meeting;
    if (!(meeting instanceof VirtualZoomMeeting) || this.error || this.stopped || !this.host.isConnected) return;
    try {
      await waitTill(() => !!this.frame() || !this.host.isConnected, 100, FRAME_TIMEOUT);
    } catch {
      throw new AppError({ message: "Meeting initialization failure", loggable: true });
    }
    const frame = this.frame();
    if (!frame || this.meeting !== meeting) return;
    const scope = frame.contentWindow as (Window & MeetingFrameScope) | null;
    const user = this.currentUser;
    const userId = user?.userId ?? null;
    if (scope?.ZoomMtg) {
      const sameMeeting = scope.ZoomMtgId === undefined || scope.ZoomMtgId === meeting.zoomId;
      const sameUser = scope.ZoomUserId === undefined || scope.ZoomUserId === userId;
      if (sameMeeting && sameUser) return;
      if (await this.leave()) {
        // A new frame for the other meeting or user.
        this.stopped = true;
        await sleep(500);
        this.stopped = false;
        return this.setUp();
      }
    }
    // A meeting joined in a frame that is gone (another meeting's) is left first.
    await this.leave();
    const sdk = await loadMeetingSdk(frame);
    scope!.ZoomMtgId = meeting.zoomId;
    scope!.ZoomUserId = userId;
    this.leaveMeeting = () => sdkCall((callbacks) => sdk.leaveMeeting(callbacks));
    const key = await virtualMeetingSources.meetingKey(meeting);
    await sdkCall((callbacks) =>
      sdk.init({
        isSupportAV: true,
        isShowJoiningErrorDialog: false,
        disableInvite: true,
        debug: false,
        showMeetingHeader: false,
        inviteUrlFormat: "",
        meetingInfo: ["topic"],
        leaveUrl: "javascript:void(0)",
        ...callbacks,
      }),
    ).catch((failure: unknown) => {
      throw sdkFailure(failure, "The meeting could not be prepared");
    });
    await sdkCall((callbacks) =>
      sdk.join({
        signature: key,
        meetingNumber: meeting.zoomId,
        userName: meetingUserName(user),
        passWord: meeting.passcode,
        apiKey: meeting.apiKey,
        ...callbacks,
      }),
    ).catch((failure: unknown) => {
      throw sdkFailure(failure, "The meeting could not be joined");
    });
  }

  override render(): unknown {
    const meeting = this.meeting;
    const frameKey = meeting instanceof VirtualZoomMeeting ? meeting.zoomId : "";
    if (this.error) defineAppError();
    return errorGuard(
      this.error,
      errorGuardChild(html`<app-error .error=${this.error} .margins=${false}></app-error>`),
      meeting && !this.stopped
        ? keyed(
            frameKey,
            html`<iframe
              title="Meeting"
              class=${this.frameWidth === "viewport" ? "viewport-width" : nothing}
              allow="camera; microphone; fullscreen; display-capture; autoplay"
            ></iframe>`,
          )
        : nothing,
    );
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppContentVirtualMeeting(): void {
  defineUvraElement(virtualMeetingEntry, AppContentVirtualMeeting);
}

defineAppContentVirtualMeeting();

export const components = { [appContentVirtualMeetingTag]: AppContentVirtualMeeting };

declare global {
  interface HTMLElementTagNameMap {
    "app-content-virtual-meeting": HTMLElement & {
      frameWidth?: string;
      meetingId?: string;
      userProject?: MeetingUserProject;
    };
  }
}
