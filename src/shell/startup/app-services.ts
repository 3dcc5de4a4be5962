import { showDialog } from "../../components/index.ts";
import {
  addProjectContentPreparation,
  addProjectPreparation,
  appEnvironment,
  configureImageServices,
  defaultImageUrl,
  firebaseContext,
  setFileDownloadServices,
} from "../../data/index.ts";
import { installStyleConditions, setTemplateErrorReporter } from "../../views/index.ts";
import { reportErrorSoon, setSignInPresenter } from "../errors/index.ts";
import { setLinkServices } from "../links/index.ts";
import { renderMenu } from "../menu/menu-integration.ts";
import { setPageBackgroundImageUrl } from "../page-background/page-background-image.ts";
import { setRootIntegrations } from "../root/root-integrations.ts";
import { openSignIn, signInFromAddress } from "../sign-in/lazy-sign-in.ts";
import { pendingAppModules } from "./app-modules.ts";
import { loadViewServices } from "./view-services-loading.ts";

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

/** Opens the database client early; a failure here shows when the root element opens it again. */
export function openDataConnection(): void {
  try {
    void firebaseContext.firestore;
  } catch (error) {
    console.warn("[startup] the database client could not be opened yet", error);
  }
}

let wired = false;

/** Hands the lower layers the app's error handler, dialogs, loading overlay, analytics and image hosts. */
export function wireAppServices(): void {
  if (wired) return;
  wired = true;
  // The error handler's code loads with the first error that the lower layers report.
  setTemplateErrorReporter(reportErrorSoon);
  // Conditional style items anywhere in the app evaluate with the template scope, and older-layer templates
  // read `datastore` through the data hook of the element that renders them.
  installStyleConditions();
  setFileDownloadServices({
    reportError: reportErrorSoon,
    // The event's code loads with the first download.
    sendFileDownloadAnalytics: async (file, element) =>
      (await import("../analytics/file-download-analytics.ts")).sendFileDownloadAnalytics(file, element),
    showDialog: (options) => showDialog(options),
    // The loading overlay's code loads with the first download that shows it.
    showLoading: async (options) =>
      (await import("../../extensions/loading/show-uvra-loading.ts")).showUvraLoading(options),
  });
  // Sign-out loads with its dialogs when a link first asks for it.
  setLinkServices({
    signOut: async () => (await import("../sign-out/sign-out.ts")).signOut(),
    showSignIn: (request) => openSignIn(request),
  });
  // An action that needs a signed user opens the sign-in.
  setSignInPresenter(() => openSignIn());
  setPageBackgroundImageUrl((image, options) =>
    defaultImageUrl(image as Parameters<typeof defaultImageUrl>[0], options),
  );
  // The views' sources load with a project's content (which a project's context waits for) and with the
  // global pages; the first screen does without them.
  addProjectContentPreparation(loadViewServices);
  // The modules a project names define elements and link actions of its views: its content waits for them.
  addProjectPreparation((project) => pendingAppModules(project as { modules?: unknown } | null));
  setRootIntegrations({
    // Only the phone app keeps an offline copy: the prefetch's code loads there alone.
    startOfflinePrefetch: async () => {
      if (!appEnvironment.offlineEnabled()) return;
      const { OfflineDataPrefetch } = await import("../../data/offline/offline-data-prefetch.ts");
      await OfflineDataPrefetch.init();
    },
    accessKeySignIn: signInFromAddress,
    renderMenu,
  });
  // This build talks to the local platform, which serves the image services beside the app.
  if (typeof location !== "undefined") configureImageServices(localImageServiceHosts(new URL(location.href)));
}
