/*
 * Checks the rules and the popover behind the composer's file buttons. The first group compares
 * what the gallery's file choice offers with what processing may keep, for each setting of the
 * feed. The second opens a real popover over a form with three files, deletes one through its
 * button and looks at the form's list afterwards. It needs the UI kit and the English catalog,
 * because rows are found and compared by their translated labels.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { dismissAllOverlays, setUpUiKit, waitUntil } from "../../components/modal/ui-kit-test-setup.ts";
import { defaultIntlContext } from "../../core/index.ts";
import { type Feed, File as FileRecord, type UserProjectContext } from "../../data/index.ts";
import { allowedFileTypes, type FileChoiceProps, galleryFileFilter, openFilesPopover } from "./post-file-choice.ts";
import { createPostForm, formFileList, postFormControl } from "./post-form.ts";

beforeAll(() => {
  setUpUiKit();
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  defaultIntlContext.setLocale("en");
  defaultIntlContext.setDefaultNamespace("@zentrivo/app");
  installMainCatalog("en", englishCatalog);
});
// An overlay left open by one test would be found by the document-wide queries of the next.
afterEach(dismissAllOverlays);

/** The user and feed of a file choice; a posts writer holds the project's "posts" write permission. */
function choiceProps(feed: Partial<Feed>, postsWriter: boolean): FileChoiceProps {
  // Stands in for the project's admin record: only "posts" can be writable, so asking for another
  // permission gives false.
  const projectAdmin = { permission: (name: string) => ({ write: postsWriter && name === "posts" }) };
  return {
    userProject: { userId: "u1", projectAdmin } as unknown as UserProjectContext,
    feed: feed as Feed,
  };
}

describe("what the gallery's file choice offers and what processing may make of it", () => {
  // The choice offers videos unless the feed refuses them (a posts writer always), while only a feed that allows
  // them outright lets processing keep them.
  it.each<[string, boolean | undefined, boolean, string, string[]]>([
    ["a feed that does not say", undefined, false, "image/*,video/*", ["image"]],
    ["a feed that refuses videos", false, false, "image/*", ["image"]],
    ["a feed that refuses videos, for a posts writer", false, true, "image/*,video/*", ["image"]],
    ["a feed that allows videos", true, false, "image/*,video/*", ["image", "video"]],
  ])("%s", (_name, userFilesVideoAllowed, writer, filter, allowed) => {
    // With undefined, the filter still adds videos because the value is not false, while
    // processing leaves them out because it is not true.
    const props = choiceProps({ userFilesVideoAllowed }, writer);
    expect(galleryFileFilter(props)).toBe(filter);
    expect(allowedFileTypes(props, "gallery")).toEqual(allowed);
    expect(allowedFileTypes(props, "attachment")).toEqual(["file"]);
  });
});

describe("the popover of chosen attachments", () => {
  const named = (name: string | undefined, extension?: string) => Object.assign(new FileRecord(), { name, extension });

  it("labels a nameless file by its place and removes the one whose bin is pressed, marking the list changed", async () => {
    // `createRoot` gives the form a Solid owner, as no component is there to provide one.
    const form = createRoot(() => createPostForm());
    // The middle file has no name, so its label comes from its place: index 1 gives "File 2".
    const files = [named("agenda", "pdf"), named(undefined), named("map", "png")];
    const control = postFormControl(form, "attachmentFiles");
    control.setValue(files);

    // The popover opens at the click on the composer's button.
    const button = document.body.appendChild(document.createElement("button"));
    // A real click is captured because `openFilesPopover` hands the event on to the popover.
    const click = await new Promise<MouseEvent>((resolve) => {
      button.addEventListener("click", resolve, { once: true });
      button.click();
    });
    // The listener is set before the popover is opened, so that its event cannot be missed.
    const presented = new Promise((resolve) =>
      document.addEventListener("ionPopoverDidPresent", resolve, { once: true }),
    );
    // Not awaited yet: this promise settles only after the popover is dismissed, which the test
    // itself brings about further down.
    const opened = openFilesPopover(choiceProps({}, false), form, click, "attachment");
    await presented;
    // The rows are waited for separately, as the popover's being presented does not by itself show
    // that all three are rendered.
    await waitUntil(() => document.querySelectorAll("ion-popover .app-files-popover-file").length === 3);
    const rows = [...document.querySelectorAll("ion-popover .app-files-popover-file")];
    expect(rows.map((row) => row.querySelector(".app-files-popover-file-name")?.textContent)).toEqual([
      "agenda",
      "File 2",
      "map",
    ]);
    expect(rows.map((row) => row.querySelector(".app-files-popover-extension")?.textContent ?? null)).toEqual([
      ".pdf",
      null,
      ".png",
    ]);
    const bin = rows[1]!.querySelector<HTMLElement>("[aria-label='Delete File 2']")!;
    // Presses the inner button where the labelled element has one, else the element itself.
    (bin.querySelector("button") ?? bin).click();
    // The file is removed before this promise resolves, so the form can be checked right after it.
    await opened;

    expect(formFileList(form, "attachment")).toEqual([files[0], files[2]]);
    // Deleting counts as the user's own change, so the control must be both dirty and touched.
    expect([control.dirty(), control.touched()]).toEqual([true, true]);
    // The list was replaced, never changed in place.
    expect(files).toHaveLength(3);
    // The test put this button into the page itself, so it also takes it out.
    button.remove();
  });
});
