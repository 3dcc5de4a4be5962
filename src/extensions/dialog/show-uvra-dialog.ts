import { type ModalOptions, modalController } from "@ionic/core/components";
import { defineCustomElement as defineUiKitModal } from "@ionic/core/components/ion-modal.js";
import { shownText } from "../../components/markup-or-text.ts";
import { defineUvraElement } from "../runtime/index.ts";
import { defineDialogKitElements, dialogPartEntries } from "./dialog-parts.ts";
import {
  type UvraDialog,
  UvraDialog as UvraDialogComponent,
  type UvraDialogProperties,
  uvraDialogEntry,
  uvraDialogTag,
} from "./uvra-dialog.ts";

export type UvraDialogElement = HTMLElement &
  UvraDialogProperties &
  Pick<UvraDialog, "clickButton" | "onDidEnter" | "onWillDismiss" | "onDidDismiss">;

export interface ShowUvraDialogOptions
  extends UvraDialogProperties,
    Partial<Omit<ModalOptions, "component" | "componentProps">> {
  /** The modal's width; "300px" by default. */
  width?: string;
}

/** The tags to load ahead of a first dialog. */
export const prefetchComponents = [uvraDialogTag, "ion-modal"];

const dialogPropertyNames = new Set<string>([
  "header",
  "subheader",
  "component",
  "componentProps",
  "message",
  "messageComponent",
  "messageComponentProps",
  "buttons",
  "prefetch",
  "width",
]);

const dialogStylesId = "uvra-dialog-styles";

function ensureDialogStyles(): void {
  if (document.getElementById(dialogStylesId)) return;
  const style = document.createElement("style");
  style.id = dialogStylesId;
  // The modal shows the dialog as its page; with the modal's height "auto" the page takes its content's height.
  style.textContent = `ion-modal.uvra-dialog-modal uvra-dialog.ion-page { position: relative; contain: none; display: flex; }`;
  document.head.append(style);
}

/**
 * Registers uvra-dialog with its parts and the kit's elements that it shows; tags registered before are left
 * alone, so that calling it again changes nothing.
 */
export function defineUvraDialog(): void {
  defineUiKitModal();
  defineDialogKitElements();
  defineUvraElement(uvraDialogEntry, UvraDialogComponent);
  for (const [entry, component] of dialogPartEntries) defineUvraElement(entry, component);
}

/** Opens a dialog in a modal of the UI kit and resolves, once it is shown, with its uvra-dialog element. */
export async function showUvraDialog(options: ShowUvraDialogOptions = {}): Promise<UvraDialogElement> {
  defineUvraDialog();
  ensureDialogStyles();
  const modalOptions: Record<string, unknown> = {};
  const dialogProps: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(options)) {
    if (dialogPropertyNames.has(name)) {
      if (name !== "width") dialogProps[name] = value;
    } else modalOptions[name] = value;
  }
  const cssClass = ["uvra-dialog-modal", ...[options.cssClass ?? []].flat()];
  // The dialog is named by its header, which its own element draws where no reference from the modal reaches.
  const name = shownText(options.header);
  const given = (modalOptions as Partial<ModalOptions>).htmlAttributes;
  const modal = await modalController.create({
    ...(modalOptions as Partial<ModalOptions>),
    htmlAttributes: name ? { "aria-label": name, ...given } : given,
    cssClass,
    component: uvraDialogTag,
    componentProps: dialogProps,
  });
  const style = modal.style;
  style.setProperty("--width", options.width ?? "300px");
  style.setProperty("--height", "auto");
  style.setProperty("--max-width", "90vw");
  style.setProperty("--max-height", "90vh");
  style.setProperty("--border-radius", "var(--uvra-border-radius, 4px)");
  style.setProperty("--backdrop-opacity", "var(--ion-backdrop-opacity, 0.32)");
  if (!document.documentElement.classList.contains("ios")) {
    style.setProperty("--box-shadow", "0px 28px 48px rgba(0, 0, 0, 0.4)");
  }
  await modal.present();
  return modal.querySelector(uvraDialogTag) as UvraDialogElement;
}
