// The data context: the one owner of the database and authentication clients, and the road from collection
// names, document addresses and query tuples to the client's references and queries.
import type { Auth } from "./cloud/auth.ts";
import { collection, doc, type Firestore } from "./cloud/firestore.ts";
import { platformClients, platformFunctionsBaseUrl, platformProjectId } from "./cloud/platform.ts";
import { FirestoreHelper } from "./database-kinds.ts";
import { FirebaseAuthUser } from "./firebase-auth-user.ts";
import { buildFirestoreQuery, type QueryStep } from "./query-tuples.ts";

export abstract class FirebaseContext {
  /** The database client (browser kind in the app), with its offline cache. */
  abstract readonly firestore: Firestore | any;
  /** The authentication client. */
  abstract readonly auth: Auth;
  /** Who is signed in, as streams. */
  abstract readonly authUser: FirebaseAuthUser;
  /** The identifier of the platform's cloud project. */
  abstract readonly projectId: string;
  /** The HTTPS address of the platform's cloud function of that name. */
  abstract functionUrl(name: string): string;

  firestoreCollection(name: string): any {
    const firestore = this.firestore;
    return FirestoreHelper.isClient(firestore) ? collection(firestore, name) : firestore.collection(name);
  }

  /** The reference of a full address: the collection's name, "/" and the document id. */
  firestoreDocument(address: string): any {
    const firestore = this.firestore;
    return FirestoreHelper.isClient(firestore) ? doc(firestore, address) : firestore.doc(address);
  }

  /** A query from a collection name (the whole collection) or an existing query, with the steps applied. */
  firestoreQuery(collectionOrQuery: string | any, ...steps: QueryStep[]): any {
    const base =
      typeof collectionOrQuery === "string" ? this.firestoreCollection(collectionOrQuery) : collectionOrQuery;
    return buildFirestoreQuery(base, ...steps);
  }
}

export interface FirebaseContextSettings {
  /** The database client; the platform's default client when not given. */
  firestore?: Firestore | any;
  /** The authentication client; the platform's default client when not given. */
  auth?: Auth;
  projectId?: string;
  /** Address under which every cloud function answers at "<base>/<name>". */
  functionsBaseUrl?: string;
}

export class FirebaseContextImpl extends FirebaseContext {
  private readonly settings: FirebaseContextSettings;
  private clients?: { firestore: any; auth: Auth; authUser: FirebaseAuthUser };

  constructor(settings: FirebaseContextSettings = {}) {
    super();
    this.settings = settings;
  }

  // Read when first asked rather than at load, as the clients are: the cloud build takes it from the start-up
  // configuration, whose faults then reach the caller as errors instead of failing the module.
  get projectId(): string {
    return this.settings.projectId ?? platformProjectId();
  }

  get firestore(): any {
    return this.connect().firestore;
  }

  get auth(): Auth {
    return this.connect().auth;
  }

  get authUser(): FirebaseAuthUser {
    return this.connect().authUser;
  }

  functionUrl(name: string): string {
    const base = (this.settings.functionsBaseUrl ?? platformFunctionsBaseUrl()).replace(/\/+$/, "");
    return `${base}/${encodeURIComponent(name)}`;
  }

  // The clients are made on first use rather than at module load, so that loading the module costs nothing and
  // works where there is no page yet.
  private connect() {
    if (!this.clients) {
      const made = this.settings.firestore && this.settings.auth ? undefined : platformClients();
      const firestore = this.settings.firestore ?? made!.firestore;
      const auth = this.settings.auth ?? made!.auth;
      this.clients = { firestore, auth, authUser: new FirebaseAuthUser(auth) };
    }
    return this.clients;
  }
}

/** The data context of the app, for its whole life. */
export const firebaseContext = new FirebaseContextImpl();
export default firebaseContext;
