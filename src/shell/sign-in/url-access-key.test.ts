/*
 * Checks reading an access key from an address and removing it again, with the query parameter
 * taking precedence over the path in both directions.
 */
import { describe, expect, it } from "vitest";
import { accessKeyOfAddress, addressWithoutAccessKey } from "./url-access-key.ts";

describe("the access key of an address", () => {
  // A key from the path is upper-cased, one from the parameter is kept as typed. An empty
  // parameter does not count, so "/xy?key=" falls back to the path and gives "XY".
  it.each<[string, string | undefined]>([
    ["https://app.example/ab12", "AB12"],
    ["https://app.example/ab12/", "AB12"],
    ["https://app.example/%20ab12%20", "AB12"],
    ["https://app.example/project/c/p", undefined],
    ["https://app.example/global/article/x", undefined],
    ["https://app.example/assets/logo.png", undefined],
    ["https://app.example/__/de/", undefined],
    ["https://app.example/app/x", undefined],
    ["https://app.example/", undefined],
    ["https://app.example/?key=ab12", "ab12"],
    ["https://app.example/project/c/p?key=ab12", "ab12"],
    ["https://app.example/xy?key=ab12", "ab12"],
    ["https://app.example/xy?key=", "XY"],
  ])("%s gives %s", (address, key) => {
    expect(accessKeyOfAddress(address)).toBe(key);
  });

  // Only the place the key was read from changes: "/AB12/more" loses its first segment, while with
  // a key parameter the path stays whole.
  it.each([
    ["https://app.example/AB12", "https://app.example/"],
    ["https://app.example/AB12/more?x=1#top", "https://app.example/more?x=1#top"],
    ["https://app.example/project/c/p?key=ab12&x=1", "https://app.example/project/c/p?x=1"],
  ])("%s without its key is %s", (address, without) => {
    expect(addressWithoutAccessKey(address)).toBe(without);
  });
});
