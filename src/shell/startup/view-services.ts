import { from, type Observable, of, switchMap } from "rxjs";
import {
  currentLocaleCode,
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
  sharedObservable,
} from "../../data/index.ts";
import {
  configureContentTagSources,
  configureDataSheetSources,
  configureTemplateSources,
  installComponentDataStore,
  LoyaltyWallet,
  setFormSubmissionBackend,
  type TemplateUserProject,
} from "../../views/index.ts";

/**
 * Hands the views the sources that stored templates read: the signed user's projects, form submissions, data
 * sheets, articles and loyalty wallets; older-layer templates read `datastore` through the data hook of the
 * element that renders them.
 */
export function wireViewServices(): void {
  installComponentDataStore();
  const shared = <T>(key: string, create: () => Observable<T>) => sharedObservable(key, create).observable();
  configureTemplateSources({
    signedUserId: () => firebaseContext.authUser.userId ?? null,
    authCurrentUser: () => firebaseContext.auth.currentUser,
    observeSignedUserProjects: () => observeSignedUserProjects() as Observable<readonly TemplateUserProject[]>,
    sharedObservable: shared,
  });
  setFormSubmissionBackend({
    observeSignedUserProject: () => observeSignedUserProject() as Observable<TemplateUserProject | null | undefined>,
    // The form records' code (with its validators) loads with the first template that reads submissions.
    querySubmissions: (filters) =>
      from(import("../../data/records/form-records.ts")).pipe(
        switchMap(({ FormSubmission }) =>
          observeFirestoreData(
            firebaseContext
              .firestoreQuery(
                FormSubmission.collectionName,
                ...filters.map(([field, value]): QueryStep => ["where", field, "==", value]),
              )
              .withConverter(FormSubmission.converter),
          ),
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
}
