/*
 * Checks the two halves of image sizing separately: parsing each address form into a common
 * request, and planning pixel steps from such a request. No image is decoded; the plans are plain
 * numbers for a source of 1200 by 800.
 */
import { describe, expect, it } from "vitest";
import {
  type ImageRequest,
  ImageRequestError,
  parseCloudimageQuery,
  parseImgixQuery,
  planImage,
} from "./image-requests.ts";

const query = (text: string) => new URLSearchParams(text);

describe("image address parameters", () => {
  it.each([
    ["w=500&h=281", { width: 500, height: 281, fit: "crop" }],
    ["", { fit: "crop" }],
    ["tl_px=10,20&br_px=110,70&w=50", { width: 50, fit: "crop", rect: { left: 10, top: 20, width: 100, height: 50 } }],
  ])("reads the Cloudimage form %j", (text, expected) => {
    // The JSON round trip drops keys that are undefined, such as a side that was not asked for.
    expect(JSON.parse(JSON.stringify(parseCloudimageQuery(query(text))))).toEqual(expected);
  });

  // The first row shows that "width" is ignored in favour of "w", and that auto=format sets no
  // format without an accept header. The second leaves out fp-y, which falls back to 0.5.
  it.each([
    ["w=500&h=281&fit=fill&width=500&auto=format,compress", "", { width: 500, height: 281, fit: "fill", quality: 75 }],
    [
      "w=300&h=300&fit=crop&crop=focalpoint&fp-x=0.3",
      "",
      { width: 300, height: 300, fit: "crop", focalPoint: { x: 0.3, y: 0.5 } },
    ],
    [
      "rect=10,20,100,50&auto=format",
      "image/avif,image/webp,*/*",
      { fit: "clip", format: "webp", rect: { left: 10, top: 20, width: 100, height: 50 } },
    ],
    ["fm=png&q=60", "", { fit: "clip", format: "png", quality: 60 }],
  ])("reads the imgix form %j", (text, accept, expected) => {
    expect(JSON.parse(JSON.stringify(parseImgixQuery(query(text), accept)))).toEqual(expected);
  });

  // Each row breaks one rule: for example, 100000 exceeds the largest side of 4096, and a lone
  // tl_px lacks its opposite corner.
  it.each([
    ["cloudimage", "w=0"],
    ["cloudimage", "w=abc"],
    ["cloudimage", "h=100000"],
    ["cloudimage", "tl_px=10,10"],
    ["cloudimage", "tl_px=50,50&br_px=10,10"],
    ["imgix", "fit=explode"],
    ["imgix", "rect=1,2,3"],
    ["imgix", "fit=crop&crop=focalpoint&fp-x=2"],
    ["imgix", "fm=bmp"],
  ])("refuses the %s parameters %j", (service, text) => {
    const parse = service === "imgix" ? parseImgixQuery : parseCloudimageQuery;
    expect(() => parse(query(text))).toThrow(ImageRequestError);
  });
});

describe("planning the crop and resize", () => {
  const source = { width: 1200, height: 800 };
  const request = (fields: Partial<ImageRequest>): ImageRequest => ({ fit: "crop", ...fields });

  // In the first row the scale is the larger of 300/1200 and 300/800, so 0.375 gives 450 by 300,
  // and the crop then cuts it to 300 wide. For "min", the box shrinks by 1200/2000 = 0.6 to 1200
  // by 600.
  it.each<[string, Partial<ImageRequest>, { width: number; height: number }]>([
    ["crop to a square", { width: 300, height: 300 }, { width: 300, height: 300 }],
    ["width only", { width: 600 }, { width: 600, height: 400 }],
    ["height only", { height: 200 }, { width: 300, height: 200 }],
    ["clip inside", { fit: "clip", width: 300, height: 300 }, { width: 300, height: 200 }],
    ["clip enlarges", { fit: "clip", width: 2400, height: 2400 }, { width: 2400, height: 1600 }],
    ["max never enlarges", { fit: "max", width: 2400, height: 2400 }, { width: 1200, height: 800 }],
    [
      "min keeps the box's shape without enlarging",
      { fit: "min", width: 2000, height: 1000 },
      { width: 1200, height: 600 },
    ],
    ["fill pads to the box", { fit: "fill", width: 500, height: 500 }, { width: 500, height: 500 }],
    ["scale stretches", { fit: "scale", width: 100, height: 500 }, { width: 100, height: 500 }],
    [
      "rect then width",
      { rect: { left: 100, top: 100, width: 400, height: 200 }, width: 200 },
      { width: 200, height: 100 },
    ],
  ])("%s", (_label, fields, size) => {
    const plan = planImage(source, request(fields));
    // The last step present decides the final size; an empty plan, as in the "max" row, leaves the
    // source as it is.
    const final = plan.extractAfter ?? plan.resize ?? plan.extract ?? source;
    expect({ width: final.width, height: final.height }).toEqual(size);
  });

  it("crops around the focal point, kept inside the image", () => {
    const left = planImage(source, request({ width: 400, height: 400, focalPoint: { x: 0, y: 0.5 } }));
    expect(left.extractAfter).toEqual({ left: 0, top: 0, width: 400, height: 400 });
    // The resized image is 600 by 400. The focal point asks for left = 0.9 * 600 - 200 = 340,
    // which is held at 600 - 400 = 200.
    const right = planImage(source, request({ width: 400, height: 400, focalPoint: { x: 0.9, y: 0.5 } }));
    expect(right.extractAfter).toEqual({ left: 200, top: 0, width: 400, height: 400 });
  });

  it("clamps a crop rectangle that runs past the image", () => {
    // Only 1200 - 1000 = 200 columns and 800 - 700 = 100 rows remain beyond the corner.
    const plan = planImage(source, request({ rect: { left: 1000, top: 700, width: 500, height: 500 } }));
    expect(plan.extract).toEqual({ left: 1000, top: 700, width: 200, height: 100 });
  });
});
