/*
 * Draws the new-posts button from the host's count and arrow direction, and passes a tap to the
 * host's addNewPosts, which hides it again.
 */
import { Button } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { listIcons } from "./list-icons.ts";
import type { NewPostsNotification } from "./new-posts-notification.ts";

/**
 * The full-width strip ignores the pointer so that posts beneath stay tappable; only the button
 * takes taps.
 */
export const newPostsNotificationStyles = `
:host {
  position: absolute; inset-inline: 0; z-index: 5; display: flex; justify-content: center; pointer-events: none;
  top: calc(var(--feed-scroll-top, 0px) + 8px);
}
:host([hidden]) { display: none; }
.new-posts { pointer-events: auto; }
`;

export function renderNewPostsNotification(host: NewPostsNotification) {
  host.classList.add("hydrated");
  // Only hides, for a zero or absent count; showing is left to others.
  if (!host.newPostsCount) host.hidden = true;
  return (
    <Button
      class="new-posts"
      size="small"
      icon={host.arrow === "down" ? listIcons.arrowDown : listIcons.arrowUp}
      text={translate("feed/newPostsNotification", { postsCount: host.newPostsCount ?? 0 })}
      onClick={() => host.addNewPosts()}
    />
  );
}
