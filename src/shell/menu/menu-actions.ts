/*
 * Supplies the functions behind the menu's rows: some pass straight on to the menu controller,
 * sign-in or link handling, while deleting the account and tapping the version run through several
 * steps. The context is asked for the user, the app and the update flag at the time of the tap,
 * not when the actions are created. The version row also keeps a timer between taps, shared by the
 * calls on one set of actions.
 */
import { menuController, modalController } from "@ionic/core/components";
import { defineCustomElement as defineUiKitModal } from "@ionic/core/components/ion-modal.js";
import { html } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { sanitizeMarkup } from "../../components/index.ts";
import { defaultIntlContext, HtmlString, MessageRef } from "../../core/index.ts";
import {
  type App,
  callCloudFunction,
  clearCurrentProject,
  firebaseContext,
  type SignedUserProject,
  type User,
} from "../../data/index.ts";
import { showUvraLoading } from "../../extensions/index.ts";
import { reportError } from "../errors/index.ts";
import { activateLink, resolveLink } from "../links/index.ts";
import { openApplyAccessCodeDialog, openSignIn } from "../sign-in/index.ts";
import { appUpdateService } from "./app-update-plugin.ts";
import type { MenuActions } from "./menu-sections.ts";
import { menuPlatform } from "./version-update.ts";

/** How long the app-version row waits for a second tap. */
export const appVersionTimings = { secondTap: 500 };

/** What the actions read of the menu when they run. */
export interface MenuActionContext {
  user(): User | null | undefined;
  app(): App | undefined;
  updateAvailable(): boolean;
  conditionHolds(condition: unknown, userProject: SignedUserProject | undefined): boolean;
}

function appText(key: string, values?: Record<string, unknown>): string {
  try {
    return defaultIntlContext.message(new MessageRef("@zentrivo/app", key, values)) ?? key;
  } catch {
    return key;
  }
}

/**
 * Returns markup as a plain string: the inner value of an `HtmlString`, a text message as it is,
 * or the key if the lookup throws or gives anything else.
 */
function markup(key: string): string {
  const text = (() => {
    try {
      return defaultIntlContext.message(new MessageRef("@zentrivo/app", key));
    } catch {
      return undefined;
    }
  })() as unknown;
  if (text instanceof HtmlString) return text.value;
  return typeof text === "string" ? text : key;
}

async function signOut(askFirst: boolean): Promise<void> {
  // Imported on demand, so the sign-out code loads when somebody signs out.
  const { signOut: run } = await import("../sign-out/sign-out.ts");
  await run(askFirst);
}

/**
 * Deletes the signed user's account once they have proved, with a mailed code, that they read the account's
 * mail: the platform deletes it, and the user is signed out. A failure is shown, and the user stays signed in.
 */
export async function deleteOwnAccount(user: User, app: App | undefined): Promise<void> {
  await menuController.close();
  const email = user.email ?? "";
  defineUiKitModal();
  const modal = await modalController.create({
    component: "app-email-verification-dialog",
    componentProps: {
      email,
      reason: "userSelfDelete",
      details: {
        userId: user.id,
        userEmail: email,
        userBucketId: user.bucketId ?? null,
        appId: app?.id ?? null,
      },
      header: appText("Delete my user account"),
      // `unsafeHTML` inserts its argument as real markup, so the message passes through
      // `sanitizeMarkup` first. The address in the second paragraph is an ordinary template value,
      // which lit escapes.
      message: () =>
        html`<uvra-block>
          <p style="color: var(--ion-color-danger)">${unsafeHTML(sanitizeMarkup(markup("confirmSelfDeletingAccount")))}</p>
          <p>${appText("weJustSendMailWithVerificationCode", { email })}</p>
        </uvra-block>`,
    },
    showBackdrop: true,
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  // Closing the dialog in any way other than with the role "success" ends here, with nothing
  // deleted.
  if (role !== "success") return;
  const loading = await showUvraLoading();
  try {
    await callCloudFunction(firebaseContext, "userSelfDelete");
  } catch (error) {
    // The loading overlay is dismissed on this path as well, before the error is shown; otherwise
    // it would go on covering the screen.
    await loading.dismiss();
    reportError(error, { alwaysShow: true });
    return;
  }
  await loading.dismiss();
  // Reached only when the cloud function succeeded; `false` means that the user is not asked
  // first.
  await signOut(false);
}

/** The actions of the menu's rows. */
export function menuActions(context: MenuActionContext): MenuActions {
  // Undefined means that no tap is waiting for a second one.
  let versionTimer: ReturnType<typeof setTimeout> | undefined;
  // The store id is sent as text: 123456 becomes "123456", a missing one an empty string.
  const openStore = () => appUpdateService.launchStore({ appId: String(context.app()?.appleId ?? "") });
  return {
    toggleMenu: () => menuController.toggle(),
    closeMenu: () => menuController.close(),
    signOut: () => signOut(true),
    signIn: () => openSignIn(),
    forgetCurrentProject: () => clearCurrentProject(),
    openInSystemModal: (url) => activateLink({ href: url, target: "system:modal" }),
    applyAccessCode: () => openApplyAccessCodeDialog(),
    deleteAccount: async () => {
      const user = context.user();
      if (!user) return;
      await deleteOwnAccount(user, context.app());
    },
    appVersionTapped: async () => {
      if (!menuPlatform.isNativePlatform()) return;
      try {
        // With an update known, one tap is enough and no timer starts.
        if (context.updateAvailable()) {
          await openStore();
          return;
        }
        // A second tap within the wait: with taps at 0 and 300 ms, the check due at 500 ms is
        // cancelled and the store page opens instead.
        if (versionTimer !== undefined) {
          clearTimeout(versionTimer);
          versionTimer = undefined;
          await openStore();
          return;
        }
        versionTimer = setTimeout(() => {
          // Cleared before the check runs, so a tap after the wait counts as a first tap again.
          versionTimer = undefined;
          // The timer fires after the surrounding `try` has ended, so a failed check needs a
          // `catch` of its own.
          appUpdateService.check().catch((error: unknown) => reportError(error));
        }, appVersionTimings.secondTap);
      } catch (error) {
        reportError(error);
      }
    },
    resolveLink: (link) => resolveLink(link),
    conditionHolds: (condition, userProject) => context.conditionHolds(condition, userProject),
  };
}
