import { For } from "solid-js";
import { Item, injectStyle, popoverController } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { personsIconAddress, personsIcons } from "../icons.ts";
import { ContextMenu } from "./context-menu.tsx";

/** The queries shown, each with what it finds. */
const EXAMPLES: readonly { query: string; key: string }[] = [
  { query: "anna", key: "persons/search/Name contains the text" },
  { query: 'name:"anna nowak"', key: "persons/search/Name contains the words in quotes" },
  { query: "#vip", key: "persons/search/A tag contains the text" },
  { query: "tag:vip,staff", key: "persons/search/A tag contains one of the texts" },
  { query: "-tag:vip", key: "persons/search/No tag contains the text" },
  { query: "tel:600", key: "persons/search/Phone number contains the digits as written" },
  { query: "email:nowak", key: "persons/search/E-mail address contains the text" },
  { query: "#vip email:nowak", key: "persons/search/Every term matches" },
];

/** The accessible name and title of the action's icon-only button. */
export const SEARCH_EXAMPLES_LABEL_KEY = "persons/search/Search examples";

const EXAMPLE_CLASS = "persons-search-example";

injectStyle(
  `
.${EXAMPLE_CLASS} { display: flex; flex-direction: column; gap: 2px; padding: 6px 0; }
.${EXAMPLE_CLASS} code { font-weight: bold; white-space: pre-wrap; }
`,
  EXAMPLE_CLASS,
);

const text = (key: string) => String(translate(key));

function SearchExamples(props: { ref?: (element: HTMLElement) => void }) {
  return (
    <ContextMenu ref={props.ref}>
      <Item header>{text(SEARCH_EXAMPLES_LABEL_KEY)}</Item>
      <For each={EXAMPLES}>
        {(example) => (
          <Item>
            <div class={EXAMPLE_CLASS}>
              <code>{example.query}</code>
              <span>{text(example.key)}</span>
            </div>
          </Item>
        )}
      </For>
    </ContextMenu>
  );
}

/** The picture of the second toolbar action of the persons lists (an address for a button's `icon`). */
export const searchExamplesIcon = personsIconAddress(personsIcons.searchHelp);

/** The tap handler of that action: a popover at the tap with examples of the search's query language. */
export async function showSearchExamples(event?: Event): Promise<void> {
  const popover = await popoverController.create({
    component: SearchExamples,
    event,
    showBackdrop: true,
    backdropDismiss: true,
    cssClass: "persons-search-examples-popover",
  });
  await popover.present();
}
