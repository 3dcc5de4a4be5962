import { ellipsisVertical, searchOutline } from "ionicons/icons";
import type { JSX } from "solid-js";
import { Button, Searchbar, type SearchbarElement } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { personsIconAddress, scanMethodIcon } from "../icons.ts";
import type { PersonsScanMethod } from "../scan-method.ts";
import { SEARCH_EXAMPLES_LABEL_KEY, searchExamplesIcon, showSearchExamples } from "./search-examples.tsx";

const text = (key: string) => String(translate(key));

export interface PersonsSearchActionsProps {
  /** The typed search, or undefined when it is emptied. */
  onSearch: (search: string | undefined) => void;
  /** Opens the page's More menu at the button. */
  onMore: (event: Event) => void;
}

/**
 * The toolbar actions that the persons pages share: the search examples, the search button with its expandable
 * search bar, and More.
 */
export function PersonsSearchActions(props: PersonsSearchActionsProps): JSX.Element {
  let searchbar: SearchbarElement | undefined;
  return (
    <>
      <Button
        slot="action"
        fill="clear"
        iconOnly
        icon={searchExamplesIcon}
        attr:aria-label={text(SEARCH_EXAMPLES_LABEL_KEY)}
        title={text(SEARCH_EXAMPLES_LABEL_KEY)}
        onClick={(event: Event) => void showSearchExamples(event)}
      />
      <Button
        slot="action"
        fill="clear"
        iconOnly
        icon={searchOutline}
        attr:aria-label={text("@dravik/js-intl#Search")}
        title={text("@dravik/js-intl#Search")}
        class="module-persons-admin-search"
        onClick={() => searchbar?.expand()}
      />
      {/* In the toolbar's own slot: expanded, it spans the toolbar over the hidden actions. */}
      <Searchbar
        expandable
        ref={(element: SearchbarElement) => {
          searchbar = element;
        }}
        on:search={(event: CustomEvent<string>) => props.onSearch(event.detail || undefined)}
        on:focusout={() => searchbar?.collapseIfPossible()}
      />
      <Button
        slot="action"
        fill="clear"
        text={text("More")}
        icon={ellipsisVertical}
        iconOnly="<md"
        attr:aria-label={text("More")}
        class="module-persons-admin-more"
        onClick={props.onMore}
      />
    </>
  );
}

/** The toolbar's button that identifies a person by a scan, drawn with the icon of the project's scan method. */
export function PersonsScanAction(props: {
  scanMethod: PersonsScanMethod | undefined;
  onClick: () => void;
}): JSX.Element {
  return (
    <Button
      slot="action"
      fill="clear"
      iconOnly
      icon={personsIconAddress(scanMethodIcon(props.scanMethod))}
      attr:aria-label={text("persons/Identify person")}
      title={text("persons/Identify person")}
      class="module-persons-admin-scan"
      onClick={() => props.onClick()}
    />
  );
}
