/*
 * Holds the styles and the Solid markup of the messages grid, apart from the element class, which
 * calls renderMessagesGrid with itself as the host. The class is imported as a type only, so at
 * run time the element depends on this module and not the other way round. Live messages are
 * narrowed to the current project, stored in a signal and drawn as cards, with widths and styles
 * read from the host. The host's readiness follows the subscription: unready before it, ready on a
 * result or a failure.
 */
import { createSignal, For, onCleanup, Show } from "solid-js";
import {
  Button,
  Card,
  CascadeGrid,
  DateDisplay,
  ErrorInfoGuard,
  type GridItemWidthMap,
  gridItemWidthVariables,
  KestoGridItem,
  shownText,
} from "../../components/index.ts";
import { MessageRef, markAsReady, markAsUnready, translate } from "../../core/index.ts";
import { combineLatestObject, type MessageUser, observeCurrentProject } from "../../data/index.ts";
import { activateLink, appMessage, reportError } from "../../shell/index.ts";
import type { MessagesGridElement } from "./messages-grid-element.ts";
import { observeUserMessages } from "./user-messages.ts";

/**
 * Used only when the host has no map at all; a host's { xs: 6 } is taken alone, without md, lg or
 * xl from here.
 */
const defaultGridItemWidth: GridItemWidthMap = { xs: 12, md: 6, lg: 4, xl: 3 };

/**
 * The pre-line rule keeps the line breaks inside a message's text, while runs of spaces collapse.
 */
export const messagesGridStyles = `
:host { display: block; }
.app-messages-grid--date { font-size: 0.8em; opacity: 0.8; }
.app-messages-grid--content { white-space: pre-line; margin: 4px 0; }
.app-messages-grid--empty { margin: 16px; }
kesto-card { display: block; margin: 8px; }
`;

/** The label of a message's action button: its text, its translated reference, else "More...". */
export function actionButtonLabel(actionLabel: unknown): string {
  if (typeof actionLabel === "string" && actionLabel !== "") return actionLabel;
  // The fallback sits inside String because String(undefined) would put the word "undefined" on
  // the button.
  if (actionLabel instanceof MessageRef) return String(translate(actionLabel) ?? "");
  return `${appMessage("More")}...`;
}

type StyleRecord = Record<string, string | undefined>;

function styleOf(value: unknown): StyleRecord | undefined {
  return value && typeof value === "object" ? (value as StyleRecord) : undefined;
}

/** The grid of the current project's messages, or the text that there are none. */
export function renderMessagesGrid(host: MessagesGridElement) {
  // Comes before the subscription: a source that already has its value can emit while subscribing,
  // and marking the host unready after that would undo its readiness.
  markAsUnready(host);
  const [messages, setMessages] = createSignal<MessageUser[] | undefined>();
  const [error, setError] = createSignal<unknown>();
  const subscription = combineLatestObject({
    // The current project, not the signed user's context in it: that context is absent until the user's
    // project records load, and the messages' own queries already keep to the projects the user may see.
    project: observeCurrentProject(),
    messages: observeUserMessages(),
  }).subscribe({
    next: ({ project, messages: all }) => {
      const projectId = project?.id;
      // The check on projectId also matters for messages that have none: without a current
      // project, undefined would equal undefined and they would all be shown.
      setMessages(projectId ? all.filter((message) => message.projectId === projectId) : []);
      // Follows setMessages, so the list is in place when the host counts as ready. It runs again
      // with each later emission.
      markAsReady(host);
    },
    error: (failure) => {
      setError(() => reportError(failure));
      markAsReady(host);
    },
  });
  // Ends the live queries together with the rendering; otherwise they would go on setting signals
  // and marking a host that is gone.
  onCleanup(() => subscription.unsubscribe());
  // Kept as a function so that the markup reads the host's widths when it draws the grid, not once
  // up front.
  const gridStyle = () => {
    const widths = host.gridItemWidth ?? defaultGridItemWidth;
    const variables = gridItemWidthVariables(widths);
    return Object.fromEntries(
      Object.entries(variables).filter(([breakpoint, value]) => {
        const name = breakpoint.slice("--grid-item-width-".length) as keyof GridItemWidthMap;
        // A width needs a value and a place in the chosen map. Only xs may be missing from the
        // map, so the narrowest width the helper supplies remains as the base.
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
                    <Card style={styleOf(host.cardStyle)}>
                      <div class="app-messages-grid--date">
                        <DateDisplay value={message.sentTimestamp} />
                      </div>
                      <div class="app-messages-grid--content" style={styleOf(host.contentStyle)}>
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
