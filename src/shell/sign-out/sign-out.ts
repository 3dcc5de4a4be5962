import { signOut as signOutOfAuth } from "../../data/cloud/auth.ts";
import { clearIndexedDbPersistence, terminate, waitForPendingWrites } from "../../data/cloud/firestore.ts";
import { clearCurrentProject, firebaseContext } from "../../data/index.ts";
import { routeUrl } from "../routing/index.ts";
import { appText } from "./confirmation-texts.ts";
import { showConfirmation } from "./confirmations.ts";

/** How long each teardown step may take before sign-out goes on without it. */
export const signOutTimings = { pendingWrites: 5000, signOut: 2000, shutdown: 2000, clearData: 2000 };

/** What sign-out tears down; tests put their own in place. */
export const signOutServices = {
  clearCurrentProject: () => clearCurrentProject(),
  waitForPendingWrites: () => waitForPendingWrites(firebaseContext.firestore),
  signOut: () => signOutOfAuth(firebaseContext.auth),
  shutdown: () => terminate(firebaseContext.firestore),
  clearLocalData: () => clearIndexedDbPersistence(firebaseContext.firestore),
  replaceLocation: (address: string) => location.replace(address),
};

export const SIGN_OUT_COVER_ID = "app-sign-out-cover";

/** Fails with "Promise timeout" when the work takes longer than the limit; the work itself goes on. */
export function withTimeLimit<T>(work: () => Promise<T>, milliseconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("Promise timeout")), milliseconds);
    let running: Promise<T>;
    try {
      running = Promise.resolve(work());
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function coverDocument(): void {
  if (document.getElementById(SIGN_OUT_COVER_ID)) return;
  const cover = document.createElement("div");
  cover.id = SIGN_OUT_COVER_ID;
  Object.assign(cover.style, {
    position: "absolute",
    inset: "0",
    width: "100%",
    height: "100%",
    background: "#ffffff",
    zIndex: "100000000",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  });
  const spinner = document.createElement("ion-spinner");
  spinner.style.marginBottom = "16px";
  spinner.setAttribute("aria-label", appText("Signing out..."));
  const message = document.createElement("div");
  message.textContent = appText("Signing out...");
  cover.append(spinner, message);
  document.body.append(cover);
}

async function step(name: string, work: () => Promise<unknown>, limit: number): Promise<void> {
  try {
    await withTimeLimit(work, limit);
  } catch (error) {
    // Sign-out never stops half way: a step that fails or hangs is noted and the next one runs.
    console.error(`[signOut] ${name} failed`, error);
  }
}

/**
 * Signs the user out: asks first (unless told not to), covers the screen, forgets the current project, lets
 * pending writes finish, signs out, shuts the database client down and clears its local data (each step within
 * its time limit), then loads the start page with the current locale and query. Resolves only when the user
 * declines; otherwise the page is replaced.
 */
export async function signOut(askFirst = true): Promise<void> {
  if (askFirst) {
    const confirmed = await showConfirmation({
      heading: appText("confirmSignOut/Are you sure you want to sign out?"),
      content: appText("confirmSignOut/confirmMessage"),
      confirmButton: { text: appText("Sign out") },
    });
    if (!confirmed) return;
  }
  coverDocument();
  try {
    signOutServices.clearCurrentProject();
  } catch (error) {
    console.error("[signOut] forgetting the current project failed", error);
  }
  await step("waiting for pending writes", () => signOutServices.waitForPendingWrites(), signOutTimings.pendingWrites);
  await step("signing out", () => signOutServices.signOut(), signOutTimings.signOut);
  await step("shutting the database client down", () => signOutServices.shutdown(), signOutTimings.shutdown);
  await step("clearing the local data", () => signOutServices.clearLocalData(), signOutTimings.clearData);
  signOutServices.replaceLocation(routeUrl("/"));
  // The page is being replaced; nothing after this must run.
  await new Promise<never>(() => {});
}
