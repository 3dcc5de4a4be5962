// The popover of a post card's menu button: edit, publish and delete, as far as the user may.
import { For, type JSX, Show } from "solid-js";
import { Button, popoverController } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { Feed, Post, UserProjectContext } from "../../data/index.ts";
import { reportError } from "../../shell/index.ts";
import { deletePost } from "../editing/delete-post.ts";
import { openPostEditor } from "../editing/open-post-editor.ts";
import { publishPost } from "../editing/publish-post.ts";
import { isPostsWriter } from "../feed-rules.ts";
import { postIcons } from "./post-icons.ts";

export interface PostMenuProps {
  post: Post;
  feed: Feed;
  userProject: UserProjectContext;
  event?: Event;
  ref?: (element: HTMLElement) => void;
  [key: string]: any;
}

interface MenuEntry {
  name: string;
  label: string;
  icon: string;
  color?: string;
  action: () => Promise<unknown>;
}

/** Whether the user holds the right in the project's posts. */
function postsRight(props: PostMenuProps, right: "write" | "delete"): boolean {
  // The admin object may be missing or lack the function. Then the right counts as not held, and
  // so does any value other than true.
  const admin = props.userProject?.projectAdmin;
  return typeof admin?.permission === "function" && admin.permission("posts")[right] === true;
}

/** The entries the user is offered for the post. */
export function postMenuEntries(props: PostMenuProps): MenuEntry[] {
  const { post } = props;
  // The check for a user id comes first because a missing id on both sides would otherwise compare
  // as equal and make the post the user's own.
  const ownByUser = !!props.userProject?.userId && props.userProject.userId === post.authorId;
  const entries: MenuEntry[] = [];
  // Authors may edit their own posts. The write right reaches further only to posts marked as
  // written by an admin, so a writer gets no edit entry for another member's post.
  if (ownByUser || (post.authorAdmin === true && postsRight(props, "write")))
    entries.push({
      name: "edit",
      label: translate("@dravik/js-intl#Edit|command"),
      icon: postIcons.edit,
      // The editor takes over the props except the event and ref, which belong to this popover's
      // own opening and element.
      action: () => openPostEditor({ ...props, event: undefined, ref: undefined }),
    });
  // A post without a published flag counts as unpublished. Being its author is not enough here,
  // unlike for edit and delete.
  if (post.published !== true && isPostsWriter(props))
    entries.push({
      name: "publish",
      label: translate("feed/Publish|command"),
      icon: postIcons.publish,
      action: () => publishPost(post),
    });
  if (postsRight(props, "delete") || ownByUser)
    entries.push({
      name: "delete",
      label: translate("@dravik/js-intl#Delete|command"),
      icon: postIcons.delete,
      color: "danger",
      action: () => deletePost(post, props.userProject),
    });
  return entries;
}

export function PostMenu(props: PostMenuProps): JSX.Element {
  // The popover's dismissal is not awaited, so the action starts at once and runs on after the
  // menu has closed. Its rejection, such as a refused deletion batch from deletePost, is caught
  // here because nobody else holds the promise.
  const choose = (entry: MenuEntry) => {
    void popoverController.dismiss();
    void entry.action().catch((error) => reportError(error, { alwaysShow: true }));
  };
  return (
    <div class="app-post-menu" ref={(element) => props.ref?.(element)}>
      <For each={postMenuEntries(props)}>
        {(entry) => (
          <Button
            class={`app-post-menu-${entry.name}`}
            fill="clear"
            expand="full"
            color={entry.color}
            icon={entry.icon}
            text={entry.label}
            onClick={() => choose(entry)}
          />
        )}
      </For>
      <Show when={postMenuEntries(props).length === 0}>
        <span />
      </Show>
    </div>
  );
}
