import { map, type Observable } from "rxjs";
import {
  type App,
  AppIntlConfig,
  AppProps,
  AppsConfig,
  firebaseContext,
  observeApp,
  observeFirestoreData,
  observeSignedUserProject,
  type SignedUserProject,
  sharedObservable,
} from "../../data/index.ts";

/** The app's own data that the root waits for before it renders the frame. */
export interface RootData {
  app: App | null | undefined;
  appProps: AppIntlConfig[];
  appsConfig: AppsConfig | null | undefined;
  userId: string | null | undefined;
}

/** Where the root reads its data; tests put sources of their own in place. */
export interface RootDataSources {
  app(): Observable<App | null | undefined>;
  appProps(): Observable<AppIntlConfig[]>;
  appsConfig(): Observable<AppsConfig | null | undefined>;
  userId(): Observable<string | null | undefined>;
  /** The signed user's context of the current project, or nothing. */
  signedUserProject(): Observable<SignedUserProject | undefined>;
}

export const appPropsKey = "observeAppProps";

function appIntlConfigs(): Observable<AppIntlConfig[]> {
  return sharedObservable(appPropsKey, () =>
    observeFirestoreData<unknown[]>(
      firebaseContext
        .firestoreQuery(
          "AppProps",
          ["where", "appId", "==", globalThis.APP_ID],
          ["where", "@type", "==", AppIntlConfig.jsonTypeName],
        )
        .withConverter(AppProps.converter),
    ).pipe(map((list) => list.filter((item): item is AppIntlConfig => item instanceof AppIntlConfig))),
  ).observable();
}

function appsConfigDocument(): Observable<AppsConfig | null | undefined> {
  return observeFirestoreData<AppsConfig | undefined>(
    firebaseContext.firestoreDocument(AppsConfig.path()).withConverter(AppsConfig.converter),
  );
}

export const defaultRootDataSources: RootDataSources = {
  app: observeApp,
  appProps: appIntlConfigs,
  appsConfig: appsConfigDocument,
  userId: () => firebaseContext.authUser.userIdObservable,
  signedUserProject: () => observeSignedUserProject(),
};

let sources: RootDataSources = defaultRootDataSources;

export function rootDataSources(): RootDataSources {
  return sources;
}

/** Replaces some of the root's sources; returns the previous set. */
export function setRootDataSources(replacements: Partial<RootDataSources>): RootDataSources {
  const previous = sources;
  sources = { ...sources, ...replacements };
  return previous;
}
