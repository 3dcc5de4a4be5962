// Choosing the files of a post: the device's file choice, the chosen files turned into records under a progress
// overlay and added to the form's list, the popover that lists them, and removing one. Nothing is uploaded here.
import {
  type FormController,
  type LoadingElement,
  popoverController,
  showLoading,
  showToast,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import {
  type AllowedFileType,
  type Feed,
  type File as FileRecord,
  processChosenFiles,
  type UserProjectContext,
} from "../../data/index.ts";
import { AnalyticsError, analyticsService } from "../../shell/index.ts";
import { chooseFiles } from "../../views/index.ts";
import { isPostsWriter } from "../feed-rules.ts";
import { FilesPopover } from "./files-popover.tsx";
import { type FileListKind, formFileList, postFormControl } from "./post-form.ts";

/** What choosing files reads: the user and the feed. */
export interface FileChoiceProps {
  userProject: UserProjectContext;
  feed: Feed;
}

/** How long the progress overlay stays after the files were added, so that its last step can be seen. */
export const addedFilesOverlayDelayMs = 500;

/** How long the notice of files that could not be added stays. */
const leftOutNoticeMs = 6000;

/**
 * What the file choice offers for the gallery: pictures, and videos unless the feed refuses them (posts writers
 * are offered videos always).
 */
export function galleryFileFilter(props: FileChoiceProps): string {
  const offered = ["image/*"];
  if (props.feed.userFilesVideoAllowed !== false || isPostsWriter(props)) offered.push("video/*");
  return offered.join(",");
}

/** What the chosen files may become: gallery videos only where the feed allows them outright. */
export function allowedFileTypes(props: FileChoiceProps, kind: FileListKind): AllowedFileType[] {
  if (kind === "attachment") return ["file"];
  return props.feed.userFilesVideoAllowed === true ? ["image", "video"] : ["image"];
}

function fileControl(form: FormController, kind: FileListKind) {
  return postFormControl(form, kind === "gallery" ? "galleryFiles" : "attachmentFiles");
}

/** Puts a new list into the form, as the user's change. */
function setFileList(form: FormController, kind: FileListKind, files: FileRecord[]): void {
  const control = fileControl(form, kind);
  control.setValue(files, { dirty: true, touched: true });
  control.markAsTouched();
}

function reportChoiceFailure(props: FileChoiceProps, error: unknown): void {
  console.warn("[post files] the chosen files were not added", error);
  void analyticsService.send(new AnalyticsError({ userProject: props.userProject as never }, error));
}

const chosenName = (file: Blob, index: number) =>
  typeof (file as File).name === "string" && (file as File).name !== ""
    ? (file as File).name
    : `${translate("files/File")} ${index + 1}`;

/**
 * Lets the user choose files of the kind and appends their records to the form's list of that kind. A file that
 * cannot be added (of a kind the feed does not take, or unreadable) is named in a notice. Never rejects.
 */
export async function chooseAndAddFiles(props: FileChoiceProps, form: FormController, kind: FileListKind) {
  let overlay: Promise<LoadingElement> | undefined;
  let dismissDelay = 0;
  const leftOut: string[] = [];
  try {
    const chosen = await chooseFiles({
      multiple: true,
      accept: kind === "gallery" ? galleryFileFilter(props) : undefined,
    });
    if (chosen.length === 0) return;
    const records = await processChosenFiles(chosen, allowedFileTypes(props, kind), {
      onCheck: (files) => {
        overlay = showLoading({
          type: "progress",
          message: translate("files/Processing chosen files..."),
          progressType: "determinate",
          progressMessage: translate("files/fileOfFiles", { current: 1, total: files.length }),
          progressValue: 0,
        });
        return overlay;
      },
      onBeforeFile: async (files, _file, index) => {
        const loading = await overlay;
        if (!loading) return;
        loading.progressMessage = translate("files/fileOfFiles", { current: index + 1, total: files.length });
        loading.progressValue = index / files.length;
        loading.progressBuffer = index / files.length + 1 / files.length;
      },
      onLeftOut: (file, index) => leftOut.push(chosenName(file, index)),
    });
    if (records.length === 0) return;
    dismissDelay = addedFilesOverlayDelayMs;
    setFileList(form, kind, [...formFileList(form, kind), ...records]);
  } catch (error) {
    // Closing the choice without choosing ends here too.
    reportChoiceFailure(props, error);
  } finally {
    const shown = await overlay?.catch(() => undefined);
    if (shown) setTimeout(() => shown.dismiss(), dismissDelay);
    if (leftOut.length > 0)
      void showToast(`${translate("files/These files could not be added:")} ${leftOut.join(", ")}`, {
        duration: leftOutNoticeMs,
      }).catch((error) => console.warn("[post files] the notice could not be shown", error));
  }
}

/** Removes the file (found by identity) from the form's list of the kind. */
export function removeFormFile(form: FormController, kind: FileListKind, file: FileRecord): void {
  const files = formFileList(form, kind);
  const index = files.indexOf(file);
  if (index < 0) return;
  files.splice(index, 1);
  setFileList(form, kind, files);
}

/**
 * The action of a file button: with files in the list, the popover that lists them (to remove one or add more);
 * with none, the file choice at once.
 */
export async function openFilesPopover(
  props: FileChoiceProps,
  form: FormController,
  event: Event,
  kind: FileListKind,
): Promise<void> {
  const files = formFileList(form, kind);
  if (files.length === 0) {
    await chooseAndAddFiles(props, form, kind);
    return;
  }
  const popover = await popoverController.create({
    component: FilesPopover,
    componentProps: { type: kind, files },
    event,
    arrow: false,
  });
  await popover.present();
  const { role, data } = await popover.onWillDismiss();
  if (role === "add") await chooseAndAddFiles(props, form, kind);
  else if (role === "delete" && data) removeFormFile(form, kind, data as FileRecord);
}
