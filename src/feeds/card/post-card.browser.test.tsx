/*
 * Checks that the comments button of a post card has its visible text as accessible name, and a
 * name of its own when it shows just an icon. Each case mounts a card in the list layout, with the
 * comment count and the roles allowed to comment as the two inputs, and finds the button by role
 * and name.
 */
import { render } from "solid-js/web";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { IntlContext } from "../../core/index.ts";
import { feedOf, postAt, userInProject } from "../feed-test-fixtures.ts";
import { PostCard } from "./post-card.tsx";

const cleanups: (() => void)[] = [];
beforeAll(() => {
  // The card translates its labels while rendering, so context and catalog must be in place before
  // a card is mounted.
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en", "@zentrivo/app");
  installMainCatalog("en", englishCatalog);
});
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function mountCard(threadCount: number, commentRoles: string[]): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  const feed = feedOf({ threadsEnabled: true, threadWriteAccessRoles: commentRoles });
  const post = postAt("p1", 0, { threadCount: threadCount });
  const dispose = render(() => <PostCard post={post} feed={feed} userProject={userInProject()} layout="list" />, host);
  cleanups.push(() => {
    dispose();
    host.remove();
  });
  return host;
}

describe("the comments button of a post card", () => {
  // Users of speech input name a button by what they see on it, so a shown label must be its accessible name.
  it.each([
    ["a post with comments", 3, ["any"], "3 comments"],
    ["a post with one comment, to a user who may not comment", 1, ["nobody-holds-this"], "1 comment"],
    ["a post without comments, to a user who may comment", 0, ["any"], "Comment"],
  ])("%s is named by the text it shows", async (_name, count, roles, label) => {
    const host = mountCard(count, roles);
    // Without exact, a search for Comment would also accept Comments or 3 comments.
    const button = page.elementLocator(host).getByRole("button", { name: label, exact: true });
    await expect.element(button).toBeVisible();
    await expect.element(button).toHaveTextContent(label);
  });

  it("shows only its icon, named Comments, on a post without comments to a user who may not comment", async () => {
    // A role the user does not hold takes the command away and a count of 0 the number, so no text
    // is left.
    const host = mountCard(0, ["nobody-holds-this"]);
    const button = page.elementLocator(host).getByRole("button", { name: "Comments", exact: true });
    await expect.element(button).toBeVisible();
    await expect.element(button).toHaveTextContent("");
  });
});
