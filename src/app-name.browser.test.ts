/*
 * Proves that the tests run in a real Chromium: a custom element with an open shadow root must
 * pass its own text, "hello", through the slot, which needs working element registration and slot
 * assignment.
 */
import { describe, expect, it } from "vitest";

describe("browser test runner", () => {
  it("runs in real chromium with custom elements and shadow roots", () => {
    class ProbeElement extends HTMLElement {
      constructor() {
        super();
        this.attachShadow({ mode: "open" }).innerHTML = "<slot></slot>";
      }
    }
    customElements.define("probe-element", ProbeElement);
    const probe = document.createElement("probe-element");
    probe.textContent = "hello";
    document.body.append(probe);
    expect(probe.shadowRoot?.querySelector("slot")?.assignedNodes()[0]?.textContent).toBe("hello");
    expect(navigator.userAgent).toContain("Chrome");
  });
});
