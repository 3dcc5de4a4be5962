import { type Observable, of } from "rxjs";
import { showDialog } from "../../components/index.ts";
import {
  accessKeyFromEmail,
  configureImageServices,
  currentLocaleCode,
  defaultImageUrl,
  FormSubmission,
  firebaseContext,
  localeCodeOf,
  OfflineDataPrefetch,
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
import { showUvraLoading } from "../../extensions/index.ts";
import {
  configureContentTagSources,
  configureDataSheetSources,
  configureTemplateSources,
  LoyaltyWallet,
  setFormSubmissionBackend,
  setTemplateErrorReporter,
  type TemplateUserProject,
} from "../../views/index.ts";
import { configureProductAnalytics, sendFileDownloadAnalytics } from "../analytics/index.ts";
import { reportError, setSignInPresenter } from "../errors/index.ts";
import { setLinkServices } from "../links/index.ts";
import { renderMenu } from "../menu/menu-integration.ts";
import { setPageBackgroundImageUrl } from "../page-background/page-background-image.ts";
import { setRootIntegrations } from "../root/root-integrations.ts";
import { openSignIn, signInFromAddress } from "../sign-in/lazy-sign-in.ts";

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
  setLinkServices({
    signOut: async () => (await import("../sign-out/sign-out.ts")).signOut(),
    showSignIn: (request) => openSignIn(request),
  });
  // An action that needs a signed user opens the sign-in.
  setSignInPresenter(() => openSignIn());
  configureProductAnalytics({ accessKeyFromEmail });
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
        firebaseContext
          .firestoreQuery(
            FormSubmission.collectionName,
            ...filters.map(([field, value]): QueryStep => ["where", field, "==", value]),
          )
          .withConverter(FormSubmission.converter),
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
    startOfflinePrefetch: () => OfflineDataPrefetch.init(),
    accessKeySignIn: signInFromAddress,
    renderMenu,
  });
  // This build talks to the local platform, which serves the image services beside the app.
  if (typeof location !== "undefined") configureImageServices(localImageServiceHosts(new URL(location.href)));
}
