/*
 * Pins down the exact addresses that the two image services get for a file record, and the rules
 * for swapping the default provider. The address tests share provider instances and one storage
 * address, and they only read them. The later tests change state held by the provider module, so
 * they save it first and restore it after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ImageFile } from "./file-records.ts";
import {
  CloudimageImageUrlProvider,
  configureImageServices,
  getImageServiceSettings,
  ImageUrlProvider,
  ImgixImageUrlProvider,
  parseRatio,
} from "./image-url-provider.ts";

const storageUrl = "https://firebasestorage.googleapis.com/v0/b/b1/o/images%2Fa.jpg?alt=media&token=x";
/**
 * Given fields are spread last, so a case can replace the storage address with its own url.
 */
const image = (fields: object = {}) => new ImageFile({ url: storageUrl, ...fields });
const cloudimage = new CloudimageImageUrlProvider("t");
const imgix = new ImgixImageUrlProvider();

describe("image addresses", () => {
  // A width of 500 at 16:9 gives 500 / (16 / 9) = 281.25, rounded to 281. The rect [10, 20, 100,
  // 50] becomes the corners 10,20 and 110,70.
  it.each([
    [cloudimage, image(), { width: 500, ratio: "16:9" }, "https://t.cloudimg.io/_b1_/images/a.jpg?w=500&h=281"],
    [
      imgix,
      image(),
      { width: 500, ratio: "16:9" },
      "https://b1.imgix.net/images/a.jpg?w=500&h=281&fit=fill&width=500&auto=format,compress",
    ],
    [
      imgix,
      image(),
      { ratio: "1:1", width: 300, "fp-x": 0.3 },
      "https://b1.imgix.net/images/a.jpg?w=300&h=300&fit=crop&crop=focalpoint&width=300&fp-x=0.3&auto=format,compress",
    ],
    [
      cloudimage,
      image({ rect: [10, 20, 100, 50] }),
      {},
      "https://t.cloudimg.io/_b1_/images/a.jpg?tl_px=10,20&br_px=110,70",
    ],
    [cloudimage, image(), undefined, "https://t.cloudimg.io/_b1_/images/a.jpg?"],
    [
      new ImgixImageUrlProvider("src"),
      image({ rect: [1, 2, 3, 4] }),
      { auto: { compress: true } },
      "https://src.imgix.net/images/a.jpg?rect=1,2,3,4&auto=compress",
    ],
    [imgix, image({ url: "https://s1.imgix.net/x/y.png" }), { auto: false }, "https://s1.imgix.net/x/y.png?"],
    [cloudimage, image({ extension: "svg" }), { width: 10 }, storageUrl],
    [cloudimage, image({ url: "https://elsewhere.example/b/b1/o/a.jpg" }), {}, undefined],
    [cloudimage, image({ url: "not an address" }), {}, undefined],
  ])("%#", (provider, file, options, expected) => {
    // The whole string is compared, so the order in which a provider adds its query parameters
    // matters too.
    expect(provider.url(file, options as any)).toBe(expected);
  });

  it.each([
    ["16:9", 16 / 9],
    ["16/9", 16 / 9],
    ["16-9", 16 / 9],
    [[4, 3], 4 / 3],
    [1.5, 1.5],
    [{}, 1],
  ])("parseRatio(%j)", (value, expected) => {
    expect(parseRatio(value)).toBe(expected);
  });

  it("sizes by the file's own dimensions when only a ratio is given", () => {
    // The longer side is kept: 1200 >= 800, so the height becomes 1200 / 1, even beyond the file's
    // own 800.
    expect(cloudimage.calculateWidthHeight(image({ width: 1200, height: 800 }), { ratio: "1:1" })).toEqual({
      width: 1200,
      height: 1200,
    });
    // Here the height is the longer side, so the width becomes 1200 * 2 = 2400.
    expect(cloudimage.calculateWidthHeight(image({ width: 800, height: 1200 }), { ratio: "2:1" })).toEqual({
      width: 2400,
      height: 1200,
    });
  });
});

describe("the default provider", () => {
  const original = ImageUrlProvider.getDefault();
  // The getter returns the live object that configuring changes in place; without this copy there
  // would be no old values to restore.
  const settings = { ...getImageServiceSettings() };
  afterEach(() => {
    ImageUrlProvider.setDefault(original);
    configureImageServices(settings);
  });

  it("is kept when the configuration names it with the same setting, replaced otherwise", () => {
    const current = new CloudimageImageUrlProvider("abc");
    ImageUrlProvider.setDefault(current);
    ImageUrlProvider.createDefault("cloudimage", { token: "abc" });
    expect(ImageUrlProvider.getDefault()).toBe(current);
    // An unknown id creates no provider, which leaves the current default in place.
    ImageUrlProvider.createDefault("unknown", {});
    expect(ImageUrlProvider.getDefault()).toBe(current);
    ImageUrlProvider.createDefault("imgix", { hostname: "h" });
    expect(ImageUrlProvider.getDefault()).toMatchObject({ id: "imgix", hostname: "h" });
  });

  it("builds addresses with the configured scheme and hosts", () => {
    configureImageServices({
      scheme: "http",
      cloudimageHost: "cloudimage.localhost:8787",
      storageDownloadHosts: ["127.0.0.1:8787"],
    });
    const file = image({ url: "http://127.0.0.1:8787/v0/b/demo/o/a%20b.jpg?alt=media" });
    // The provider was built before the settings changed, yet uses the new host because it reads
    // them on each call.
    expect(cloudimage.url(file, { width: 20 })).toBe("http://t.cloudimage.localhost:8787/_demo_/a b.jpg?w=20");
  });
});
