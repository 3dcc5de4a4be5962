import { type Observable, of } from "rxjs";
import { showDialog } from "../../components/index.ts";
import {
  appEnvironment,
  configureImageServices,
  currentLocaleCode,
  defaultImageUrl,
  firebaseContext,
  localeCodeOf,
  observeArticleById,
  observeDataSheet,
  observeDataSheetRows,
  observeFirestoreData,
  observeRoleGroupedQuery,
  observeSignedUserProject,
  observeSignedUserProjects,
  type Project,
  type QueryStep,
  setFileDownloadServices,
  sharedObservable,
} from "../../data/index.ts";
import {
  configureContentTagSources,
  configureDataSheetSources,
  configureTemplateSources,
  installComponentDataStore,
  installStyleConditions,
  LoyaltyWallet,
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
  setTemplateErrorReporter(reportError);
  // Conditional style items anywhere in the app evaluate with the template scope, and older-layer templates
  // read `datastore` through the data hook of the element that renders them.
  installStyleConditions();
  installComponentDataStore();
  setFileDownloadServices({
    reportError,
    sendFileDownloadAnalytics,
    showDialog: (options) => showDialog(options),
    // The loading overlay's code loads with the first download that shows it.
    showLoading: async (options) =>
      (await import("../../extensions/loading/show-uvra-loading.ts")).showUvraLoading(options),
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
  configureDataSheetSources({
    observeSignedUserProject: () => observeSignedUserProject() as Observable<TemplateUserProject | null | undefined>,
    observeSheet: observeDataSheet,
    observeRows: observeDataSheetRows,
  });
  configureContentTagSources({
    observeArticles: observeArticleById,
    localeSettings: (userProject) => {
      // The tags receive the signed user's context, which carries its project.
      const project = (userProject as { project?: Project } | null | undefined)?.project;
      return {
        current: currentLocaleCode(),
        projectDefault: localeCodeOf(project?.defaultLocale),
        projectLocales: (project?.locales ?? []).map(localeCodeOf).filter((code): code is string => !!code),
      };
    },
    observeUserLoyaltyWallets: (userProject) =>
      userProject.projectId
        ? observeRoleGroupedQuery<LoyaltyWallet>({
            collectionName: LoyaltyWallet.collectionName,
            converter: LoyaltyWallet.converter,
            steps: [
              ["where", "customerId", "==", userProject.customerId ?? null],
              ["where", "projectId", "==", userProject.projectId],
            ],
            roleField: "ownerRole",
            roleOperator: "in",
            roles: userProject.roles ?? [],
            // Wallet ids are unique within their program only.
            identity: (wallet) => `${wallet.programId}:${wallet.id}`,
          })
        : of([]),
  });
  setRootIntegrations({
    // Only the phone app keeps an offline copy: the prefetch's code loads there alone.
    startOfflinePrefetch: async () => {
      if (!appEnvironment.offlineEnabled()) return;
      const { OfflineDataPrefetch } = await import("../../data/offline/offline-data-prefetch.ts");
      await OfflineDataPrefetch.init();
    },
  });
  // This build talks to the local platform, which serves the image services beside the app.
  if (typeof location !== "undefined") configureImageServices(localImageServiceHosts(new URL(location.href)));
}
