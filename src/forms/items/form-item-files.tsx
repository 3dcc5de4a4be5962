import { For, type JSX, Show } from "solid-js";
import {
  Button,
  type FormControl,
  Item,
  List,
  type LoadingElement,
  showLoading,
  TextInput,
} from "../../components/index.ts";
import { serialize, translate, unserializeNullable } from "../../core/index.ts";
import { File as FileRecord, type FormItem, processChosenFiles, type SignedUserProject } from "../../data/index.ts";
import { chooseFiles } from "../../views/index.ts";
import { addIcon, removeIcon } from "./form-icons.ts";
import { blockBinding, byUser } from "./item-view-props.ts";

export interface FormItemFilesProps {
  control: FormControl;
  item: FormItem;
  userProject?: SignedUserProject | null;
  label: string;
}

function fileList(control: FormControl): FileRecord[] {
  const value = control.value();
  return Array.isArray(value) ? [...value] : [];
}

function progressText(current: number, total: number): string {
  return translate("files/fileOfFiles", { current, total });
}

/** The text of the choose button: adding to files, choosing several, or choosing one. */
function chooseText(item: FormItem, count: number): string {
  if (item.multiple) return translate(count > 0 ? "files/Add files" : "files/Choose files");
  return translate("files/Choose file");
}

/**
 * Opens the device's file choice and appends what was chosen, as file records that the upload encrypts unless the
 * item says otherwise. A cancelled choice or a file that cannot be read changes nothing.
 */
async function chooseAndAdd(item: FormItem, control: FormControl): Promise<void> {
  let overlay: Promise<LoadingElement> | undefined;
  try {
    const chosen = await chooseFiles({ multiple: !!item.multiple });
    const records = await processChosenFiles(chosen, "file", {
      onCheck: (files) => {
        overlay = showLoading({
          type: "progress",
          message: translate("files/Processing chosen files..."),
          progressType: "determinate",
          progressMessage: progressText(1, files.length),
          progressValue: 0,
        });
        return overlay;
      },
      onBeforeFile: async (files, _file, index) => {
        const loading = await overlay;
        if (!loading) return;
        loading.progressMessage = progressText(index + 1, files.length);
        loading.progressValue = index / files.length;
        loading.progressBuffer = index / files.length + 1 / files.length;
      },
    });
    if (records.length === 0) return;
    for (const record of records) {
      if (item.encryptionEnabled !== false) record.encryption = {} as FileRecord["encryption"];
    }
    control.setValue([...fileList(control), ...records], byUser);
  } catch (error) {
    // Cancelling the choice, or a file the browser could not hand over, leaves the list as it was.
    console.debug("[form-files] no files were added", error);
  } finally {
    (await overlay?.catch(() => undefined))?.dismiss?.();
  }
}

/** Renames a file; a file already stored is replaced by a copy, so that its stored record keeps its name. */
function rename(control: FormControl, file: FileRecord, name: string): void {
  const list = fileList(control);
  const index = list.indexOf(file);
  if (index < 0) return;
  const stored = !String(file.url ?? "").startsWith("blob:");
  const renamed = stored ? (unserializeNullable(serialize(file), FileRecord) as FileRecord) : file;
  renamed.name = name;
  list[index] = renamed;
  control.setValue(list, byUser);
}

function remove(control: FormControl, file: FileRecord): void {
  const list = fileList(control);
  const index = list.indexOf(file);
  if (index < 0) return;
  list.splice(index, 1);
  control.setValue(list, byUser);
}

/** The files of a file item: a button that chooses more, and one row per file to rename or remove it. */
export function FormItemFiles(props: FormItemFilesProps): JSX.Element {
  const files = () => fileList(props.control);
  const canChoose = () => files().length === 0 || !!props.item.multiple;
  const removeLabel = translate("files/Remove file");
  return (
    <List class="app-form-files" aria-label={props.label} ref={blockBinding(props.control)}>
      <Show when={canChoose()}>
        <Item>
          <Button
            fill="clear"
            size="small"
            icon={addIcon}
            disabled={props.control.disabled()}
            text={chooseText(props.item, files().length)}
            onClick={() => chooseAndAdd(props.item, props.control)}
          />
        </Item>
      </Show>
      <For each={files()}>
        {(file, index) => (
          <Item>
            <Button
              slot="start"
              fill="clear"
              size="small"
              color="danger"
              icon={removeIcon}
              iconOnly={true}
              aria-label={removeLabel}
              title={removeLabel}
              disabled={props.control.disabled()}
              onClick={() => remove(props.control, file)}
            />
            <div class="app-form-files-name">
              <TextInput label={`${translate("files/File")} ${index() + 1}`}>
                <input
                  type="text"
                  value={file.name ?? ""}
                  disabled={props.control.disabled()}
                  onChange={(event) => rename(props.control, file, event.currentTarget.value)}
                />
              </TextInput>
              <Show when={file.extension}>
                <small class="app-form-files-extension" title={`.${file.extension}`}>
                  .{file.extension}
                </small>
              </Show>
            </div>
          </Item>
        )}
      </For>
    </List>
  );
}
