/*
 * Runs a table of addresses through the view id lookup, one test per row, covering both ids found
 * and addresses that give undefined.
 */
import { describe, expect, it } from "vitest";
import { viewOfAddress } from "./project-address.ts";

describe("viewOfAddress", () => {
  // The pattern is unanchored, so the "/__/de" prefix still matches. "%E0%A4%A" ends in an
  // incomplete escape: decodeURIComponent throws and the lookup returns undefined instead.
  it.for([
    ["http://host/project/harbour/summit/view/home", "home"],
    ["http://host/__/de/project/harbour/summit/views/home?locale=de", "home"],
    ["http://host/project/harbour/summit/view/forms#top", "forms"],
    ["http://host/project/harbour/summit/view/talks%20and%20more", "talks and more"],
    // Other pages of a project, and the router's compact encoding, name no view the root could ask for.
    ["http://host/project/harbour/summit/view/article/guide", undefined],
    ["http://host/project/harbour/summit/article/guide", undefined],
    ["http://host/project/harbour/summit", undefined],
    ["http://host/project/harbour/summit/view/=4:home*", undefined],
    ["http://host/project/harbour/summit/view/%E0%A4%A", undefined],
    ["http://host/", undefined],
  ] as const)("%s gives %s", ([address, viewId]) => {
    expect(viewOfAddress(address)).toBe(viewId);
  });
});
