/*
 * Decides what one form item shows and connects its input to the form control. FormItemView picks
 * between nothing, a quiz result, a separator and ItemRow; ItemRow lays out the row and passes its
 * props on to ItemInput, which chooses the input by the item's type name. One control travels down
 * this path: some inputs take it as a prop, others are bound by giving their element to the
 * function that attach() returns. The check box is the exception, as ItemRow draws it ahead of the
 * text and ItemInput has no branch for it.
 */
import { type JSX, Match, Show, Switch } from "solid-js";
import {
  Checkbox,
  type CheckboxElement,
  DateTimeInput,
  TextInput,
  type TextInputProps,
  Toggle,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { itemTypeName, shownLabel } from "../form-item-kinds.ts";
import { FormItemChoices } from "./form-item-choices.tsx";
import { FormItemFiles } from "./form-item-files.tsx";
import { FormItemSeparator } from "./form-item-separator.tsx";
import { FormTemplate } from "./form-template.tsx";
import { itemErrorText } from "./item-error-text.ts";
import type { FormItemViewProps } from "./item-view-props.ts";
import { QuizStepAnswer } from "./quiz-step-answer.tsx";
import { RankingList } from "./ranking-list.tsx";
import { RatingInput } from "./rating-input.tsx";
import { isSelectionClick } from "./row-clicks.ts";

/**
 * One item of a form: nothing while another item is the current step; the result of a judged quiz step; a
 * separator; or the item row with its heading, description, input and error.
 */
export function FormItemView(props: FormItemViewProps): JSX.Element {
  // Without a step item every item passes. With one, only the item with the same id does; ids are
  // compared rather than objects, so another object for the same item still matches.
  const isStep = () => !props.state.stepItem || props.state.stepItem.id === props.item.id;
  // Switch renders the first branch that holds, so a judged step shows its result even before the
  // separator test is made. The result branch also asks for a step item: without one isStep() lets
  // every item through, and each would be replaced by a result.
  return (
    <Show when={isStep()}>
      <Switch fallback={<ItemRow {...props} />}>
        <Match when={props.state.stepItem && props.state.quizStepAnswered}>
          <QuizStepAnswer form={props.form} state={props.state} item={props.item} userProject={props.userProject} />
        </Match>
        <Match when={itemTypeName(props.item) === "separator"}>
          <FormItemSeparator item={props.item} userProject={props.userProject} />
        </Match>
      </Switch>
    </Show>
  );
}

/**
 * An empty placeholder falls back to the general prompt too, not just a missing one.
 */
function placeholderOf(props: FormItemViewProps): string {
  return props.item.placeholder || translate("Enter a value...");
}

/**
 * Frames the input with heading, description and error. The values below are functions, so the
 * markup reads them again when the props or the control's error change.
 */
function ItemRow(props: FormItemViewProps): JSX.Element {
  // Filled by the check box's ref, and still undefined for every other type, which is why the
  // click handler tests it.
  let checkbox: CheckboxElement | undefined;
  const type = () => itemTypeName(props.item);
  const label = () => shownLabel(props.item);
  const fill = () => props.fill ?? "solid";
  const error = () => itemErrorText(props.control.error());
  // Makes the whole row a target for its check box by passing the click on to it. Other types
  // ignore row clicks, as do clicks that isSelectionClick picks out.
  const onRowClick = (event: MouseEvent) => {
    if (type() !== "checkbox" || !checkbox || isSelectionClick(event)) return;
    checkbox.click();
  };
  // The classes carry the look and the type: an "email" item with no fill gets
  // "app-form-item-fill-solid" and "app-form-item-type-email", and an item without a type name
  // gets "app-form-item-type-unknown".
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the row's check box is the keyboard's way in; the row is the pointer's larger target
    <div
      class={`app-form-item app-form-item-fill-${fill()} app-form-item-type-${type() ?? "unknown"}`}
      style={props.style}
      data-item-id={props.item.id}
      onClick={onRowClick}
    >
      <Show when={type() === "checkbox"}>
        <Checkbox
          ref={(element: CheckboxElement) => {
            // An element takes one ref, so this callback does two jobs: it keeps the element for
            // the row click and binds it to the control. Dropping either line would break the
            // larger click target or the link to the value.
            checkbox = element;
            props.control.attach()(element);
          }}
          role="checkbox"
          aria-label={label()}
          tabIndex={0}
        />
      </Show>
      <div class="app-form-item-content">
        <div class="app-form-item-heading">{label()}</div>
        <Show when={props.item.description}>
          <FormTemplate
            class="app-form-item-description"
            template={props.item.description}
            userProject={props.userProject}
          />
        </Show>
        <ItemInput {...props} label={label()} />
        <Show when={error()}>
          <div class="app-form-item-error" role="alert">
            {error()}
          </div>
        </Show>
      </div>
    </div>
  );
}

/**
 * Picks the input for the item's type. A type that no branch names, such as "checkbox", renders
 * nothing here, while the row around it still shows its heading and error.
 */
function ItemInput(props: FormItemViewProps & { label: string }): JSX.Element {
  const type = () => itemTypeName(props.item);
  // Shared base of the plain text inputs. The caller's props are spread last, so they win over the
  // common ones. The password branch does without it because it supplies its own input element as
  // a child.
  const text = (own: Partial<TextInputProps>) => (
    <TextInput control={props.control} label={props.label} placeholder={placeholderOf(props)} {...own} />
  );
  // The type names in the branches do not overlap, so their order is free. A multi-line area is
  // given to "text" items alone, even if a "quizText" item has multiLine set. Dates can be cleared
  // only when the item is not required.
  return (
    <Switch>
      <Match when={type() === "password"}>
        <TextInput control={props.control} label={props.label} placeholder={placeholderOf(props)}>
          <input type="password" autocomplete="new-password" />
        </TextInput>
      </Match>
      <Match when={type() === "text" || type() === "quizText" || type() === "accessKey"}>
        {text({ type: type() === "text" && props.item.multiLine ? "textarea" : "text", autoGrow: true })}
      </Match>
      <Match when={type() === "numeric" || type() === "quizNumeric"}>
        {text({ type: "number", inputMode: "decimal" })}
      </Match>
      <Match when={type() === "phone"}>{text({ type: "tel", inputMode: "tel" })}</Match>
      <Match when={type() === "email"}>{text({ type: "email", inputMode: "email" })}</Match>
      <Match when={type() === "date" || type() === "dateTime"}>
        <DateTimeInput
          ref={props.control.attach()}
          aria-label={props.label}
          type={type() === "date" ? "date" : "local-date-time"}
          placeholder={placeholderOf(props)}
          clearButtonVisible={!props.item.required}
          timeZoneDisabled={true}
          timeZoneRequired={false}
        />
      </Match>
      <Match when={type() === "yesNo"}>
        <Toggle
          ref={props.control.attach()}
          aria-label={props.label}
          size="large"
          labelOff={translate("@dravik/js-intl#No")}
          labelOn={translate("@dravik/js-intl#Yes")}
        />
      </Match>
      <Match when={type() === "rating"}>
        <RatingInput item={props.item} control={props.control} label={props.label} />
      </Match>
      <Match when={type() === "ranking"}>
        <RankingList item={props.item} control={props.control} userProject={props.userProject} label={props.label} />
      </Match>
      <Match when={type() === "list" || type() === "quiz"}>
        <FormItemChoices
          control={props.control}
          item={props.item}
          userProject={props.userProject}
          limits={props.limits}
          label={props.label}
        />
      </Match>
      <Match when={type() === "file"}>
        <FormItemFiles control={props.control} item={props.item} userProject={props.userProject} label={props.label} />
      </Match>
    </Switch>
  );
}
