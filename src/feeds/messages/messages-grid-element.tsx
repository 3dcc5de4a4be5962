/*
 * Shows the current project's messages as cards, from live data to markup. Rendering subscribes to
 * the signed user's project and messages together, keeps the messages of that project and puts
 * them into a Solid signal from which the cards are drawn. A failure goes into a second signal,
 * which feeds the error guard around the grid. The element is marked unready when rendering starts
 * and ready on a result or a failure, so whoever waits for it is released either way.
 */
import { createSignal, For, onCleanup, Show } from "solid-js";
import {
  Button,
  Card,
  CascadeGrid,
  CustomElement,
  DateDisplay,
  defineElement,
  ErrorInfoGuard,
  type GridItemWidthMap,
  gridItemWidthVariables,
  KestoGridItem,
  reactive,
  shownText,
} from "../../components/index.ts";
import { MessageRef, markAsReady, markAsUnready, translate } from "../../core/index.ts";
import { combineLatestObject, type MessageUser, observeSignedUserProject } from "../../data/index.ts";
import { activateLink, appMessage, reportError } from "../../shell/index.ts";
import { observeUserMessages } from "./user-messages.ts";

/**
 * In twelfths, 12 puts one card in a row, 6 two, 4 three and 3 four. An element's own map replaces
 * this one whole; the two are not merged.
 */
const defaultGridItemWidth: GridItemWidthMap = { xs: 12, md: 6, lg: 4, xl: 3 };

const messagesGridStyles = `
:host { display: block; }
.app-messages-grid--date { font-size: 0.8em; opacity: 0.8; }
.app-messages-grid--content { white-space: pre-line; margin: 4px 0; }
.app-messages-grid--empty { margin: 16px; }
kesto-card { display: block; margin: 8px; }
`;

/** The label of a message's action button: its text, its translated reference, else "More...". */
export function actionButtonLabel(actionLabel: unknown): string {
  // An empty string fails this test and ends as "More...".
  if (typeof actionLabel === "string" && actionLabel !== "") return actionLabel;
  // A reference whose translation is null or undefined gives an empty label, not "More...".
  if (actionLabel instanceof MessageRef) return String(translate(actionLabel) ?? "");
  return `${appMessage("More")}...`;
}

type StyleRecord = Record<string, string | undefined>;

function styleOf(value: unknown): StyleRecord | undefined {
  // The truth test is there for null, whose type is "object" as well. Strings and numbers give
  // undefined, so they set no style.
  return value && typeof value === "object" ? (value as StyleRecord) : undefined;
}

/**
 * The current project's messages as cards in a masonry grid: when each was sent, its text and, when it has one,
 * a button that opens its action. Without messages it says so.
 */
export class MessagesGridElement extends CustomElement({ renderRoot: "element", styles: messagesGridStyles }) {
  /** Card widths per width breakpoint, in twelfths of the grid. */
  @reactive() gridItemWidth?: GridItemWidthMap;
  /** Style of each card. */
  @reactive() cardStyle?: unknown;
  /** Style of each card's text. */
  @reactive() contentStyle?: unknown;

  override template() {
    markAsUnready(this);
    // Undefined means that nothing has arrived yet, and nothing is drawn. An empty array is
    // truthy, so it passes the outer Show and leads to the text that there are no messages.
    const [messages, setMessages] = createSignal<MessageUser[] | undefined>();
    const [error, setError] = createSignal<unknown>();
    const subscription = combineLatestObject({
      userProject: observeSignedUserProject(),
      messages: observeUserMessages(),
    }).subscribe({
      next: ({ userProject, messages: all }) => {
        const projectId = userProject?.projectId;
        // With messages of projects "a", "a" and "b" and the project "a", two remain. Without a
        // project the list is empty rather than undefined, so the empty text shows.
        setMessages(projectId ? all.filter((message) => message.projectId === projectId) : []);
        markAsReady(this);
      },
      error: (failure) => {
        // Solid calls a function given to a setter and stores what it returns, so the result of
        // reportError is stored as it is, even if it were a function itself.
        setError(() => reportError(failure));
        markAsReady(this);
      },
    });
    // Has to be called while the template runs: Solid ties the cleanup to the owner active at that
    // moment, and a later callback would have none.
    onCleanup(() => subscription.unsubscribe());
    const gridStyle = () => {
      const widths = this.gridItemWidth ?? defaultGridItemWidth;
      const variables = gridItemWidthVariables(widths);
      return Object.fromEntries(
        Object.entries(variables).filter(([breakpoint, value]) => {
          const name = breakpoint.slice("--grid-item-width-".length) as keyof GridItemWidthMap;
          // With { md: 6 }, "--grid-item-width-md" is cut to "md" and kept, while lg and xl are
          // dropped even when the helper gave them a value. The xs width stays whenever it has
          // one.
          return value !== undefined && (widths[name] !== undefined || name === "xs");
        }),
      ) as StyleRecord;
    };
    return (
      <ErrorInfoGuard error={error()}>
        <Show when={messages()}>
          {(shown) => (
            <Show
              when={shown().length > 0}
              fallback={
                <div class="app-messages-grid--empty">{appMessage("You don't have any messages at the moment")}</div>
              }
            >
              <CascadeGrid style={gridStyle()}>
                <For each={shown()}>
                  {(message) => (
                    <KestoGridItem gridDefaults={["width"]} data-message-id={message.id}>
                      <Card style={styleOf(this.cardStyle)}>
                        <div class="app-messages-grid--date">
                          <DateDisplay value={message.sentTimestamp} />
                        </div>
                        <div class="app-messages-grid--content" style={styleOf(this.contentStyle)}>
                          {shownText(message.content) ?? ""}
                        </div>
                        <Show when={message.action}>
                          <Button
                            fill="clear"
                            size="small"
                            text={actionButtonLabel(message.actionLabel)}
                            onClick={() => void activateLink(message.action as never)}
                          />
                        </Show>
                      </Card>
                    </KestoGridItem>
                  )}
                </For>
              </CascadeGrid>
            </Show>
          )}
        </Show>
      </ErrorInfoGuard>
    );
  }
}

export const MessagesGrid = defineElement("app-messages-grid", MessagesGridElement);

export default MessagesGrid;

/**
 * Gives document.createElement and querySelector the element's own type for this tag name.
 */
declare global {
  interface HTMLElementTagNameMap {
    "app-messages-grid": MessagesGridElement;
  }
}
