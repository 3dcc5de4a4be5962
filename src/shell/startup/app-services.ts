import type { Observable } from "rxjs";
import { showDialog } from "../../components/index.ts";
import {
  configureImageServices,
  defaultImageUrl,
  firebaseContext,
  OfflineDataPrefetch,
  observeFirestoreData,
  observeSignedUserProject,
  observeSignedUserProjects,
  type QueryStep,
  setFileDownloadServices,
  sharedObservable,
} from "../../data/index.ts";
import { showUvraLoading } from "../../extensions/index.ts";
import {
  configureTemplateSources,
  setFormSubmissionBackend,
  setTemplateErrorReporter,
  type TemplateUserProject,
} from "../../views/index.ts";
import { sendFileDownloadAnalytics } from "../analytics/index.ts";
import { reportError } from "../errors/index.ts";
import { setLinkServices } from "../links/index.ts";
import { setPageBackgroundImageUrl } from "../page-background/page-background-image.ts";
import { setRootIntegrations } from "../root/root-integrations.ts";

/**
 * The hosts of the local platform's two image services: they answer on the platform's own origin under
 * "<account>.cloudimage.localhost" and "<source>.imgix.localhost", which browsers resolve to the loopback.
 */
export function localImageServiceHosts(origin: URL) {
  const scheme = origin.protocol.replace(/:$/, "");
  const port = origin.port ? `:${origin.port}` : "";
  return {
    scheme,
    cloudimageHost: `cloudimage.localhost${port}`,
    imgixHost: `imgix.localhost${port}`,
    storageDownloadHosts: [origin.host],
  };
}

let wired = false;

/** Hands the lower layers the app's error handler, dialogs, loading overlay, analytics and image hosts. */
export function wireAppServices(): void {
  if (wired) return;
  wired = true;
  setTemplateErrorReporter(reportError);
  setFileDownloadServices({
    reportError,
    sendFileDownloadAnalytics,
    showDialog: (options) => showDialog(options),
    showLoading: (options) => showUvraLoading(options),
  });
  // Sign-out loads with its dialogs when a link first asks for it.
  setLinkServices({ signOut: async () => (await import("../sign-out/sign-out.ts")).signOut() });
  setPageBackgroundImageUrl((image, options) =>
    defaultImageUrl(image as Parameters<typeof defaultImageUrl>[0], options),
  );
  const shared = <T>(key: string, create: () => Observable<T>) => sharedObservable(key, create).observable();
  configureTemplateSources({
    signedUserId: () => firebaseContext.authUser.userId ?? null,
    authCurrentUser: () => firebaseContext.auth.currentUser,
    observeSignedUserProjects: () => observeSignedUserProjects() as Observable<readonly TemplateUserProject[]>,
    sharedObservable: shared,
  });
  setFormSubmissionBackend({
    observeSignedUserProject: () => observeSignedUserProject() as Observable<TemplateUserProject | null | undefined>,
    querySubmissions: (filters) =>
      observeFirestoreData(
        firebaseContext.firestoreQuery(
          "FormSubmission",
          ...filters.map(([field, value]): QueryStep => ["where", field, "==", value]),
        ),
      ),
    sharedObservable: shared,
  });
  setRootIntegrations({ startOfflinePrefetch: () => OfflineDataPrefetch.init() });
  // This build talks to the local platform, which serves the image services beside the app.
  if (typeof location !== "undefined") configureImageServices(localImageServiceHosts(new URL(location.href)));
}
