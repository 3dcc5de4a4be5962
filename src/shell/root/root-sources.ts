import { map, type Observable } from "rxjs";
import {
  App,
  AppIntlConfig,
  AppProps,
  AppsConfig,
  firebaseContext,
  observeFirestoreData,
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
  signedUserProject(): Observable<unknown>;
}

export const appPropsKey = "observeAppProps";

function appDocument(): Observable<App | null | undefined> {
  return sharedObservable("root:observeApp", () =>
    observeFirestoreData<App | undefined>(
      firebaseContext.firestoreDocument(App.path(globalThis.APP_ID)).withConverter(App.converter),
    ),
  ).observable();
}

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
  app: appDocument,
  appProps: appIntlConfigs,
  appsConfig: appsConfigDocument,
  userId: () => firebaseContext.authUser.userIdObservable,
  signedUserProject: () => {
    throw new Error("The signed user's project context is not available in this build yet");
  },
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
