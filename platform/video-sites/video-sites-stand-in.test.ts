import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHandlerServer } from "../handler-server.ts";
import { createVideoSitesStandIn } from "./video-sites-stand-in.ts";

let server: Awaited<ReturnType<typeof startHandlerServer>>;
/**
 * The small limit lets the last test overflow the log with just four reports.
 */
const standIn = createVideoSitesStandIn({ messageLimit: 3 });

beforeAll(async () => {
  server = await startHandlerServer([standIn.handleRequest]);
});
afterAll(() => server.close());

const get = (path: string) => fetch(`${server.url}${path}`);

describe("the video sites' stand-in", () => {
  it.each([
    ["/embed/abc_-1", "youtube"],
    ["/video/123", "vimeo"],
  ])("serves a player page at %s that runs only its own script", async (path, site) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(page.headers.get("content-security-policy")).toContain("script-src 'self'");
    const html = await page.text();
    expect(html).toContain(`data-site="${site}"`);
    // The id is the last part of the path, so "/embed/abc_-1" must give "abc_-1" in the page.
    expect(html).toContain(`data-video-id="${path.split("/").at(-1)}"`);
    expect(html).toContain('src="/video-sites/demo-video.webm"');
    expect((await get("/video-sites/demo-video.webm")).headers.get("content-type")).toBe("video/webm");
    expect(await (await get("/video-sites/player.js")).text()).toContain('addEventListener("message"');
  });

  // The first path decodes to an id with a quote and a script tag, which would break out of the
  // page's attribute. The others have an empty id and one part too many.
  it.each(["/embed/a%22%3E%3Cscript%3E", "/embed/", "/video/1/2"])("answers no page for %s", async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    await answer.arrayBuffer();
  });

  it("draws a thumbnail picture per video", async () => {
    const answer = await get("/vi/abc/sddefault.jpg");
    expect(answer.headers.get("content-type")).toBe("image/jpeg");
    const picture = Buffer.from(await answer.arrayBuffer());
    // Decoding the picture proves that it is a real JPEG of that size, beyond its content type.
    expect(await sharp(picture).metadata()).toMatchObject({ format: "jpeg", width: 640, height: 480 });
  });

  it("keeps the last reported messages for tests to read, refusing a report without site and video", async () => {
    const report = (body: unknown) =>
      fetch(`${server.url}/video-sites/messages`, { method: "POST", body: JSON.stringify(body) });
    expect((await report({ site: "youtube", data: "x" })).status).toBe(400);
    for (const data of ["1", "2", "3", "4"]) {
      expect((await report({ site: "youtube", videoId: "abc", data, origin: "http://app" })).status).toBe(200);
    }
    const listed = await get("/video-sites/messages");
    expect(listed.headers.get("access-control-allow-origin")).toBe("*");
    const { messages } = (await listed.json()) as { messages: { data: string }[] };
    // With a limit of 3, the fourth report pushes out "1", and the rest stay in order of arrival.
    expect(messages.map((message) => message.data)).toEqual(["2", "3", "4"]);
    expect(messages[0]).toMatchObject({ site: "youtube", videoId: "abc", origin: "http://app" });
  });
});
