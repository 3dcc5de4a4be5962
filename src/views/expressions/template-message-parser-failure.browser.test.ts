import { afterAll, describe, expect, it, vi } from "vitest";

// A parser whose load fails every time (the network is gone), in a build whose formatter has no parser of its own.
const load = vi.hoisted(() => ({ calls: 0 }));
vi.mock("../../core/index.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/index.ts")>()),
  messageParserReady: () => false,
  loadMessageParser: () => {
    load.calls++;
    return Promise.reject(new Error("offline"));
  },
}));

const { formatAgainWithMessageParser, prepareTemplateMessages, templateMessagesReady } = await import(
  "./template-message-parser.ts"
);

const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
afterAll(() => warn.mockRestore());

const template = {
  html: `<p json:title='{"exp":"intl.formatMessage(\\"{n, plural, other {# x}}\\", { n: 2 })"}'></p>`,
};
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a message parser that does not load", () => {
  it("holds no template back: its preparation resolves and the template renders, its element once again", async () => {
    const element = { requestUpdate: vi.fn() };
    expect(templateMessagesReady(template, element)).toBe(false);
    await expect(prepareTemplateMessages(template)).resolves.toBeUndefined();
    await settled();
    expect(element.requestUpdate).toHaveBeenCalledTimes(1);
    expect(templateMessagesReady(template, element)).toBe(true);
    expect(warn).toHaveBeenCalled();
  });

  it("does not render an element over and over when a message still finds no parser", async () => {
    const element = { requestUpdate: vi.fn() };
    const before = load.calls;
    formatAgainWithMessageParser(element);
    await settled();
    // The load is tried again, and the element keeps the messages as written.
    expect(load.calls).toBe(before + 1);
    expect(element.requestUpdate).not.toHaveBeenCalled();
  });
});
