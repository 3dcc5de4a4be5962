import type { JSX } from "solid-js";
import { translate } from "../../core/index.ts";
import { Button } from "../button/button-element.ts";
import { iconAddress } from "../icons.ts";
import { markupOrTextProps } from "../markup-or-text.ts";
import { modalController } from "../modal/modal-controller.ts";
import { closestElement } from "../reactive-utilities.ts";
import { Searchbar } from "../search-bar/search-bar-element.ts";
import { SpinnerComponent } from "../ui-kit-components.ts";

/** Key combinations of the modal list. */
export const KeyShortcuts = {
  save: ["command+s", "ctrl+s"],
  closeModal: ["esc"],
};

export interface SelectOverlayModalHeaderProps {
  heading?: unknown;
  onConfirm: () => void;
  onSearch: (event: CustomEvent<string | undefined>) => void;
  searchRef: (element: HTMLElement) => void;
}

/** Toolbar of the modal list: heading, close and done buttons, and the search field below. */
export function SelectOverlayModalHeader(props: SelectOverlayModalHeaderProps): JSX.Element {
  let header!: HTMLDivElement;
  const closeModal = () => {
    const modal = closestElement<HTMLIonModalElement>(header, "ion-modal");
    if (modal) void modalController.backOrDismiss(modal, undefined, "cancel");
  };
  return (
    <div class="select-modal-header" ref={header}>
      <div class="select-modal-toolbar">
        <Button
          class="close"
          fill="clear"
          iconOnly
          icon={iconAddress("close")}
          keyShortcut={KeyShortcuts.closeModal}
          showKeyShortcut={false}
          onClick={closeModal}
        />
        <span class="heading" {...markupOrTextProps(props.heading)} />
        <Button
          class="done"
          fill="clear"
          strong
          text={translate("@dravik/js-intl#Done")}
          keyShortcut={KeyShortcuts.save}
          onClick={() => props.onConfirm()}
        />
      </div>
      <div class="select-modal-search">
        <Searchbar
          ref={props.searchRef}
          placeholder={translate("@dravik/js-intl#Search for...")}
          on:search={props.onSearch}
        />
      </div>
    </div>
  );
}

/** Covers the list while the modal is entering. */
export function SelectOverlayModalLoading(): JSX.Element {
  return (
    <div slot="fixed" class="select-modal-loading">
      <SpinnerComponent />
    </div>
  );
}
