// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { styleTextToRecord } from "./template-html-renderer.ts";

// Property names turn to camel case while custom properties stay as written. Pieces without a name
// or a colon are dropped, and a value keeps its own colons, as in an address.
describe("styleTextToRecord", () => {
  it.each([
    ["margin-top: 4px; color: red;", { marginTop: "4px", color: "red" }],
    ["border-top-left-radius:2px", { borderTopLeftRadius: "2px" }],
    ["--card-color: #fff; : orphan; nocolon", { "--card-color": "#fff" }],
    ["background: url(https://example.localhost/a.png)", { background: "url(https://example.localhost/a.png)" }],
    ["", {}],
  ])("reads %j", (text, record) => {
    expect(styleTextToRecord(text)).toEqual(record);
  });
});
