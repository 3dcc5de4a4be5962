import { For } from "solid-js";
import {
  Button,
  closestElement,
  type DialogButton,
  type DialogElement,
  dialogClassNames,
} from "../../components/index.ts";
import { reportError } from "../../shell/index.ts";

export interface DialogFooterButtonsProps {
  /** The buttons, in order, as the dialog takes them: a press dismisses the enclosing dialog with its button. */
  buttons: readonly DialogButton[];
}

/**
 * The footer row of a dialog's own content: one button per descriptor. A press asks the closest enclosing dialog
 * (also across shadow roots) to dismiss with that button, which runs its handler; a failing handler is reported
 * and leaves the dialog open. Outside a dialog a press does nothing.
 */
export function DialogFooterButtons(props: DialogFooterButtonsProps) {
  return (
    <div class={dialogClassNames.footer}>
      <For each={props.buttons}>
        {(button) => (
          <Button
            text={button.text}
            textWrap={button.textWrap}
            size={button.size}
            color={button.color}
            fill={button.fill ?? "clear"}
            icon={button.icon}
            iconOnly={button.iconOnly}
            iconPosition={button.iconPosition}
            iconStyle={button.iconStyle}
            onClick={(event: Event) => {
              const dialog = closestElement<DialogElement>(event.currentTarget as Element, "kesto-dialog");
              dialog?.dismiss(button).catch((error) => reportError(error));
            }}
          />
        )}
      </For>
    </div>
  );
}
