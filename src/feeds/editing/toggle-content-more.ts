// The marker of a post card whose content is taller than the box that clips it, which shows the "More" bar.

/** The class of the content box while its content overflows. */
export const CONTENT_MORE_CLASS = "content-more-visible";

/** Sets or removes the overflow marker of one post card. */
export function toggleContentMore(postElement: Element): void {
  const inner = postElement.querySelector(".content-inner");
  const box = inner?.parentElement;
  if (!inner || !box) return;
  box.classList.toggle(CONTENT_MORE_CLASS, inner.getBoundingClientRect().height > box.getBoundingClientRect().height);
}
