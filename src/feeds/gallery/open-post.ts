// Opening a post's own page in a large modal, optionally at one of its sections.
import type { Post } from "../../data/index.ts";
import { resolveLink } from "../../shell/index.ts";

/** The in-app address of the post's page, with the section to focus when one is given. */
export function postPageHref(post: Pick<Post, "feedId" | "id">, focusedSection?: string): string {
  const href = `app-project:feed/${post.feedId}/post/${post.id}`;
  return focusedSection ? `${href};focusedSection=${focusedSection}` : href;
}

/** Opens the post's page; what the link's handler does on failure reaches the caller. */
export async function openPost(post: Pick<Post, "feedId" | "id">, focusedSection?: string): Promise<void> {
  await resolveLink({ href: postPageHref(post, focusedSection), target: "app:modal" }).onClick();
}
