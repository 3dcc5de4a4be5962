/*
 * Display-only part of a form: it is given no control, so it neither reads nor sets a value, and
 * it hands stored templates to FormTemplate together with the user's project.
 */
import { type JSX, Show } from "solid-js";
import { HorizontalLine } from "../../components/index.ts";
import type { FormItem, SignedUserProject } from "../../data/index.ts";
import { shownLabel } from "../form-item-kinds.ts";
import { FormTemplate } from "./form-template.tsx";

/** A separator between items: its presentation, else its heading and description over a full-width line. */
export function FormItemSeparator(props: { item: FormItem; userProject?: SignedUserProject | null }): JSX.Element {
  // The presentation is tested for truthiness, so an empty one counts as not set and the fallback
  // appears. Within the fallback the heading and the line are drawn even when the item has no
  // description.
  return (
    <div class="app-form-separator">
      <Show
        when={props.item.presentation}
        fallback={
          <>
            <div class="app-form-separator-text">
              <h3 class="app-form-separator-heading">{shownLabel(props.item)}</h3>
              <Show when={props.item.description}>
                <FormTemplate
                  class="app-form-item-description"
                  template={props.item.description}
                  userProject={props.userProject}
                />
              </Show>
            </div>
            <HorizontalLine lineWidth="viewport" margins={false} />
          </>
        }
      >
        <FormTemplate template={props.item.presentation} userProject={props.userProject} />
      </Show>
    </div>
  );
}
