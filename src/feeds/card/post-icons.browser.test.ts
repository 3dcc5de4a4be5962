/*
 * Runs reactionIconAddress over a table of values, each row carrying the reacted flag and its own
 * check of the returned address. Rows for bundled icons look for a piece of the icon's markup,
 * rows for addresses expect the value to come back usable, and the rest expect the default icon
 * that fits the flag.
 */
import { heartOutline, thumbsUp } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { postIcons, reactionIconAddress } from "./post-icons.ts";

const decoded = (address: string) => decodeURIComponent(address);

describe("reactionIconAddress", () => {
  // The slice from 30 to 90 takes characters past the data address prefix of the icon, so a match
  // shows the right drawing.
  it.each([
    [
      "a bundled icon's name",
      "thumbs-up",
      false,
      (address: string) => decoded(address).includes(thumbsUp.slice(30, 90)),
    ],
    [
      "the outline heart by name",
      "heart-outline",
      false,
      (address: string) => decoded(address).includes(heartOutline.slice(30, 90)),
    ],
    ["an image address", "/svg/reaction-love.svg", false, (address: string) => address === "/svg/reaction-love.svg"],
    ["a data address", "data:image/svg+xml;utf8,<svg/>", true, (address: string) => address.startsWith("data:image/")],
    ["nothing, when not reacted", undefined, false, (address: string) => address === postIcons.reaction],
    ["nothing, when reacted", "", true, (address: string) => address === postIcons.reactionActive],
    ["an unknown name", "unicorn", false, (address: string) => address === postIcons.reaction],
    ["a script address", "javascript:alert(1)", true, (address: string) => address === postIcons.reactionActive],
  ])("gives for %s a picture the button can show", (_, value, active, holds) => {
    expect(holds(reactionIconAddress(value, active))).toBe(true);
  });
});
