// The phone app's offline copy of the current project: its content's live sources are opened one after the
// other, so that the database's offline cache holds them, and their files are handed to the native layer.
import type { Observable, Subscription } from "rxjs";
import { unsubscribeAll } from "../../core/index.ts";
import { appEnvironment } from "../app-environment.ts";
import { NativeUtils, type NativeUtilsPlugin } from "../native-utils.ts";
import { observeSignedUserProject } from "../user-project/signed-user-projects.ts";
import type { SignedUserProject } from "../user-project/user-project-context.ts";
import { chooseOfflineFileUrls, defaultOfflineFiles, type OfflineFilesSetting } from "./offline-file-choice.ts";
import { type OfflineSource, offlineSourceQueue } from "./offline-sources.ts";

export class OfflineDataPrefetchRunner {
  /** The native layer that downloads the files. */
  native: Pick<NativeUtilsPlugin, "downloadOfflineFilesInBackground"> = NativeUtils;
  private started = false;
  private kept: Subscription[] = [];
  private queue: OfflineSource[] = [];
  private context?: SignedUserProject;
  private running = false;
  private contextSubscription?: Subscription;

  /** Starts following the current project, once, and only where the app keeps an offline copy. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!appEnvironment.offlineEnabled()) return;
    this.contextSubscription = observeSignedUserProject().subscribe({
      next: (context) => this.follow(context),
      error: (error) => console.error("[offline] following the current project failed", error),
    });
  }

  /** Releases everything (the app never stops it; tests do). */
  stop(): void {
    this.contextSubscription?.unsubscribe();
    this.follow(undefined);
  }

  /** Whether a run is going on. */
  get inProgress(): boolean {
    return this.running;
  }

  private follow(context: SignedUserProject | undefined): void {
    unsubscribeAll(this.kept);
    this.kept = [];
    this.queue = [];
    if (context?.project?.offlineEnabled === true) {
      this.queue = offlineSourceQueue(context);
      this.setContext(context);
      if (!this.running) void this.run();
    } else {
      this.setContext(undefined);
    }
  }

  private setContext(context: SignedUserProject | undefined): void {
    this.context = context;
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0 && this.context) {
        const [collectionName, source] = this.queue.shift()!;
        await this.openSource(collectionName, source);
      }
    } finally {
      this.running = false;
      this.setContext(undefined);
    }
  }

  /** Opens one source and resolves after its first value, its failure, or its release. */
  private openSource(collectionName: string, source: () => Observable<readonly unknown[]>): Promise<void> {
    return new Promise<void>((resolve) => {
      let firstContext: SignedUserProject | undefined;
      let firstHandled = false;
      let subscription: Subscription | undefined;
      const kept = this.kept;
      const settle = () => {
        const stays = this.context !== undefined && this.context.projectId === firstContext?.projectId;
        if (!stays) {
          subscription?.unsubscribe();
          const index = kept.indexOf(subscription!);
          if (index >= 0) kept.splice(index, 1);
        }
        resolve();
      };
      let observable: Observable<readonly unknown[]>;
      try {
        observable = source();
      } catch (error) {
        console.warn("[offline] a source could not be opened", collectionName, error);
        resolve();
        return;
      }
      subscription = observable.subscribe({
        next: (records) => {
          const context = this.context;
          this.write(context, collectionName, records ?? []);
          if (firstHandled) return;
          firstHandled = true;
          firstContext = context;
          if (subscription) settle();
        },
        error: (error) => {
          console.warn("[offline] a source failed", collectionName, error);
          resolve();
        },
      });
      // Released with the kept subscriptions when the project changes, also while its first value is pending.
      subscription.add(() => resolve());
      kept.push(subscription);
      if (firstHandled) settle();
    });
  }

  private write(context: SignedUserProject | undefined, collectionName: string, records: readonly unknown[]): void {
    console.debug("Offline data write", context?.projectId, collectionName, records.length);
    if (!context || !globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED) return;
    const configured = context.project.offlineDefaultFiles as OfflineFilesSetting | false | null | undefined;
    if (configured === false) return;
    // Customer administrators see every project of the customer; their devices do not copy the files.
    if (context.isAdmin && context.projectAdminInherited) return;
    const files = chooseOfflineFileUrls(records, configured ?? defaultOfflineFiles);
    this.native.downloadOfflineFilesInBackground({ files }).catch((error: unknown) => {
      console.warn("[offline] the native download request failed", error);
    });
  }
}

/** The app's offline prefetch; the root element awaits its `init`. */
export const OfflineDataPrefetch = new OfflineDataPrefetchRunner();
