/*
 * Builds what a dialog element shows: either one given component alone, or heading, body and a
 * footer of buttons. The element's template calls the render function, which first sets up the
 * presented signal and the context variables, so that content created afterwards can use them. A
 * button click goes back to the host's dismiss method, which reads the value and closes the modal.
 */
import { For, type JSX, Show, splitProps } from "solid-js";
import { Dynamic } from "solid-js/web";
import { HtmlString } from "../../core/index.ts";
import { Button } from "../button/button-element.ts";
import { createContextVar } from "../context-vars.ts";
import { createElementSignal } from "../element-vars.ts";
import { sanitizeMarkup } from "../markup-allow-list.ts";
import { markupOrTextProps } from "../markup-or-text.ts";
import type { DialogElement } from "./dialog-element.ts";
import { DIALOG_IS_PRESENTED, DialogValueAccessor } from "./dialog-keys.ts";
import { dialogClassNames } from "./dialog-styles.ts";

/** A division with the dialog's content look around its children. */
export function DialogContent(props: JSX.HTMLAttributes<HTMLDivElement>) {
  // The class is split off so that the spread cannot replace the dialog's own: "wide" gives
  // "kesto-dialog-content wide".
  const [local, others] = splitProps(props, ["class", "children"]);
  return (
    <div class={local.class ? `${dialogClassNames.content} ${local.class}` : dialogClassNames.content} {...others}>
      {local.children}
    </div>
  );
}

/** Content as the dialog shows it: markup as sanitised markup, a function's result, or the text or nodes. */
function shownContent(content: unknown): JSX.Element {
  // Only an HtmlString is parsed as markup, after sanitising. A plain string "<b>x</b>" reaches
  // the last return and shows its tags as text.
  if (content instanceof HtmlString) return <div innerHTML={sanitizeMarkup(content.valueOf())} />;
  if (typeof content === "function") return (content as () => JSX.Element)();
  return content as JSX.Element;
}

export function renderDialog(host: DialogElement) {
  const [isPresented] = createElementSignal(host, DIALOG_IS_PRESENTED, false);
  createContextVar(DIALOG_IS_PRESENTED, isPresented);
  // Must come before the content is created, which may set this variable to a function. While it
  // stays undefined, the host looks for a value element instead.
  createContextVar(DialogValueAccessor, undefined);

  // With a component, heading, contents and buttons are all left out. Otherwise a body of
  // undefined, null or "" gets no content box, while 0 is still shown. Each click passes the
  // button's record instead of its role, so two buttons with the same role keep their own
  // handlers.
  return (
    <Show
      when={!host.component}
      fallback={<Dynamic component={host.component as any} {...(host.componentProps ?? {})} />}
    >
      <div>
        <Show when={host.heading}>
          <div class={dialogClassNames.heading} {...markupOrTextProps(host.heading)} />
          <Show when={host.subheading}>
            <div class={dialogClassNames.subheading} {...markupOrTextProps(host.subheading)} />
          </Show>
        </Show>
      </div>
      {shownContent(host.beforeContent)}
      <Show when={host.content !== undefined && host.content !== null && host.content !== ""}>
        <DialogContent>
          <div class={dialogClassNames.contentInner}>{shownContent(host.content)}</div>
        </DialogContent>
      </Show>
      {shownContent(host.afterContent)}
      <div class={dialogClassNames.footer}>
        <For each={host.buttons ?? []}>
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
              onClick={() => void host.dismiss(button)}
            />
          )}
        </For>
      </div>
    </Show>
  );
}
