export {
  Auth,
  createUserWithEmailAndPassword,
  getAuth,
  type IdTokenResult,
  type IdTokenSource,
  idTokenSource,
  initializeAuth,
  type NextOrObserver,
  onAuthStateChanged,
  onIdTokenChanged,
  setPersistence,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type Unsubscribe,
  User,
  type UserCredential,
  updatePassword,
} from "./auth.ts";
export { AuthError } from "./auth-error.ts";
export {
  browserLocalPersistence,
  browserSessionPersistence,
  inMemoryPersistence,
  type Persistence,
} from "./persistence.ts";
