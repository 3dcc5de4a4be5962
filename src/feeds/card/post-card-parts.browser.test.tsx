/*
 * Checks the parts of a post card that work without the whole component: the class that shows the
 * More bar, the address of a post's page, the teaser's height in percent of its width, and the
 * choice of gallery files to add. The first case needs real layout, so it mounts a minimal card by
 * hand with the card's styles.
 */
import { render } from "solid-js/web";
import { afterEach, describe, expect, it } from "vitest";
import { injectStyle } from "../../components/index.ts";
import { ImageFile, Post, VideoFile } from "../../data/index.ts";
import { CONTENT_MORE_CLASS, toggleContentMore } from "../editing/toggle-content-more.ts";
import { postPageHref } from "../gallery/open-post.ts";
import { filesToAppend, teaserAspectPercent } from "../gallery/post-gallery-teaser.tsx";
import { postCardStyles } from "./post-card-styles.ts";

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the functions out, so none runs again after the next
  // test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe("the overflow marker of a post card", () => {
  it("shows the More bar while the text is taller than its box, and hides it once the box is wide enough", async () => {
    injectStyle(postCardStyles, "app-feed-post");
    const host = document.createElement("div");
    host.style.width = "120px";
    document.body.append(host);
    const text = "A long line of words that wraps a good many times in a narrow box. ".repeat(40);
    const dispose = render(
      () => (
        <div class="app-feed-post">
          <div class="content" style={{ "max-height": "200px" }}>
            <div class="content-inner">{text}</div>
          </div>
        </div>
      ),
      host,
    );
    cleanups.push(() => {
      dispose();
      host.remove();
    });
    const card = host.querySelector(".app-feed-post")!;
    toggleContentMore(card);
    expect(card.querySelector(".content")!.classList.contains(CONTENT_MORE_CLASS)).toBe(true);
    host.style.width = "20000px";
    // The class follows a fresh call, not the resize itself, so the helper runs again after the
    // box has grown.
    toggleContentMore(card);
    expect(card.querySelector(".content")!.classList.contains(CONTENT_MORE_CLASS)).toBe(false);
  });
});

describe("the open-post link", () => {
  it.each([
    [undefined, "app-project:feed/F1/post/P1"],
    ["addComment", "app-project:feed/F1/post/P1;focusedSection=addComment"],
  ])("with the section %s", (section, href) => {
    expect(postPageHref(Object.assign(new Post(), { feedId: "F1", id: "P1" }), section)).toBe(href);
  });
});

describe("the gallery teaser's picture and files", () => {
  it.each([
    ["a picture wider than high", new ImageFile({ width: 400, height: 300 }), 75],
    ["a picture higher than wide, shown square", new ImageFile({ width: 300, height: 600 }), 100],
    ["a video's poster", new VideoFile({ poster: new ImageFile({ ratio: "2:1" }) }), 50],
    ["a video without poster", new VideoFile({}), 100],
  ])("%s", (_name, file, percent) => {
    // 300 / 400 gives 75 percent and a 2:1 poster 50; 600 / 300 would be 200 and is held at 100,
    // the value also given without a poster.
    expect(teaserAspectPercent(file)).toBe(percent);
  });

  it("skips the known files at the gallery's head and adds every file from the first new one on", () => {
    const file = (id: string) => new ImageFile({ id });
    const known = [file("a"), file("b"), file("c")];
    const gallery = [file("a"), file("b"), file("c"), file("d"), file("a"), file("e")];
    // The first new file is d; the second a after it is kept although a is known, because only the
    // head of the gallery is skipped.
    expect(filesToAppend(known, gallery).map((entry) => entry.id)).toEqual(["d", "a", "e"]);
  });
});
