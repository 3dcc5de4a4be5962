// Opens a message in the "New message" dialog, in its project, then its action.
import { firstValueFrom } from "rxjs";
import { defaultIntlContext, MessageRef } from "../../core/index.ts";
import { getCurrentProjectId, setCurrentProject } from "../../data/current-project.ts";
import { combineLatestObject } from "../../data/live/live-streams.ts";
import type { Message, MessageUser } from "../../data/records/message-records.ts";
import { observeSignedUserProjects } from "../../data/user-project/signed-user-projects.ts";
import type { UserProjectContext } from "../../data/user-project/user-project-context.ts";
import { showUvraDialog } from "../../extensions/dialog/show-uvra-dialog.ts";
import { showUvraLoading } from "../../extensions/loading/show-uvra-loading.ts";
import { appMessage } from "../../shell/errors/app-message.ts";
import { activateLink } from "../../shell/links/link-resolution.ts";
import type { MessageOrId, ProjectMessagesNotifier, ShowMessageDialogOptions } from "./project-messages-notifier.ts";
import { observeUserMessages } from "./user-messages.ts";

/**
 * Five failed reads, each followed by its pause, add up to 5 × 500 = 2500 ms of waiting, besides
 * the time the reads themselves take.
 */
const messageTries = 5;
const messageTryPauseMs = 500;

function okText(): string {
  return defaultIntlContext.message(new MessageRef("@dravik/js-intl", "Ok")) ?? "OK";
}

/** Gives up silently when the message cannot be found after its tries or belongs to a project the user cannot open. */
export async function showMessageDialog(
  notifier: ProjectMessagesNotifier,
  messageOrId: MessageOrId,
  options: ShowMessageDialogOptions,
): Promise<void> {
  // Only a caller that waits for the message gets a spinner; otherwise loading stays undefined and
  // closeLoading does nothing.
  const loading = options.awaitMessage ? await showUvraLoading({ type: "spinner" }) : undefined;
  const closeLoading = () => loading?.dismiss();
  try {
    let message: Message | MessageUser | undefined;
    let projects: UserProjectContext[] = notifier.userProjects;
    for (let attempt = 0; attempt < messageTries; attempt++) {
      // A message passed as an object goes through one read too, because its project is looked up
      // in the list this read brings.
      const found = await firstValueFrom(
        combineLatestObject({ messages: observeUserMessages(), projects: observeSignedUserProjects() }),
      );
      projects = found.projects;
      message =
        typeof messageOrId === "string"
          ? found.messages.find((candidate) => candidate.id === messageOrId)
          : messageOrId;
      // Without awaitMessage the first read decides; with it, an id not yet in the list is tried
      // again after the pause.
      if (message || !options.awaitMessage) break;
      await new Promise((resolve) => setTimeout(resolve, messageTryPauseMs));
    }
    if (!message) return;
    const project = projects.find((candidate) => candidate.projectId === message.projectId);
    // A message of the current project skips this block. For another one the switch needs both ids
    // and a project from the user's list, and it comes before the dialog and the action.
    if (options.changeProject && message.projectId !== getCurrentProjectId()) {
      if (!project || !message.customerId || !message.projectId) return;
      setCurrentProject(message.customerId, message.projectId);
    }
    await closeLoading();
    // Compared after a possible switch. With two projects and no changeProject, a message from the
    // other project brings that project's name, publicName before name.
    const otherProject = projects.length > 1 && project && message.projectId !== getCurrentProjectId();
    const projectName = otherProject ? (project.project?.publicName ?? project.project?.name) : undefined;
    const dialog = await showUvraDialog({
      header: appMessage("New message"),
      subheader: projectName,
      messageComponent: "app-message-content-dialog",
      messageComponentProps: { message },
      buttons: [{ label: okText(), role: "ok" }],
    });
    void notifier.markMessageAsRead(message);
    await dialog.onWillDismiss();
    // The role the dialog closed with is not looked at, so the action follows however it was
    // closed.
    if (message.action) await activateLink(message.action as never);
  } finally {
    // Covers the early returns and a failed read, which would otherwise leave the spinner up.
    await closeLoading();
  }
}
