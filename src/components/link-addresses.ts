/**
 * The address of a link that leads nowhere: the element stays a real link (focusable, announced as
 * one) while its tap only runs its handler. Its default action is prevented where it is used, so
 * no `javascript:` address is needed and a strict content security policy holds.
 */
export const NO_OP_HREF = "#";

export function isNoOpHref(href: string | null | undefined): boolean {
  return href === NO_OP_HREF;
}
