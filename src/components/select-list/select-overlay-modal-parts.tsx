/*
 * Supplies the fixed parts of the modal select list: its key combinations, its header and its
 * loading cover. The header keeps no state and passes everything on through its props, with
 * confirming and searching going to callbacks and the searchbar element to searchRef.
 */
import type { JSX } from "solid-js";
import { MessageRef, translate } from "../../core/index.ts";
import { translateMessage } from "../form-controller/form-validation-error.ts";
import { Loading } from "../loading/loading-element.ts";
import { Searchbar } from "../search-bar/search-bar-element.ts";
import { DoneButton } from "../toolbar/done-button.tsx";
import { Toolbar } from "../toolbar/toolbar-element.ts";

/** Key combinations of the modal list. */
export const KeyShortcuts = {
  save: ["command+s", "ctrl+s"],
  closeModal: ["esc"],
};

export interface SelectOverlayModalHeaderProps {
  heading?: unknown;
  onConfirm: () => void;
  /**
   * Comes after the searchbar's own delay, or at once on clearing. Without a query the detail is
   * null, as CustomEvent replaces undefined.
   */
  onSearch: (event: CustomEvent<string | undefined>) => void;
  searchRef: (element: HTMLElement) => void;
}

function headingText(heading: unknown): string | undefined {
  if (heading instanceof MessageRef) return translateMessage(heading);
  // A missing heading stays undefined instead of becoming the text "undefined" or "null"; other
  // values are turned into text, so 0 gives "0".
  return heading === undefined || heading === null ? undefined : String(heading);
}

/** The modal list's toolbars: heading with close and done buttons, then the search field. */
export function SelectOverlayModalHeader(props: SelectOverlayModalHeaderProps): JSX.Element {
  return (
    <div class="select-modal-header">
      <Toolbar button="auto" buttonKeyShortcut={KeyShortcuts.closeModal} heading={headingText(props.heading)}>
        <DoneButton keyShortcut={KeyShortcuts.save} onClick={() => props.onConfirm()} />
      </Toolbar>
      <Toolbar button="none" headingHidden>
        <Searchbar
          ref={props.searchRef}
          placeholder={translate("@dravik/js-intl#Search for...")}
          on:search={props.onSearch}
        />
      </Toolbar>
    </div>
  );
}

/** Covers the list while the modal is entering. */
export function SelectOverlayModalLoading(): JSX.Element {
  return <Loading type="spinner" slot="fixed" cover={true} />;
}
