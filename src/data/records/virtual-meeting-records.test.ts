/*
 * Checks the path of a meeting record and that the base class's converter handles both meeting
 * classes. The tag in the stored data decides which class is read, and writing puts the tag back,
 * so a record survives the round trip.
 */
import { describe, expect, it } from "vitest";
import { VirtualMeeting, VirtualZoomMeeting } from "./virtual-meeting-records.ts";

describe("meeting records", () => {
  it("are addressed by project and meeting", () => {
    expect(VirtualMeeting.path("p", "m")).toBe("VirtualMeeting/p:m");
  });

  // Without a tag the converter's own class is used. Constructors are compared because an
  // `instanceof` test against the base would also accept the subclass.
  it.each([
    [
      "a meeting of the meeting service",
      { "@type": "@zentrivo/VirtualZoomMeeting", zoomId: "123" },
      VirtualZoomMeeting,
    ],
    ["a plain meeting", { "@type": "@zentrivo/VirtualMeeting", id: "m" }, VirtualMeeting],
    ["an untagged meeting", { id: "m" }, VirtualMeeting],
  ])("read %s as its own class", (_, stored, expected) => {
    const meeting = VirtualMeeting.converter.fromFirestore({ projectId: "p", ...stored });
    expect(meeting.constructor).toBe(expected);
  });

  it("write a meeting of the service with its tag and joining data", () => {
    const stored = { id: "m", projectId: "p", customerId: "c", zoomId: "123", passcode: "pw", apiKey: "key" };
    const meeting = VirtualMeeting.converter.fromFirestore({ "@type": "@zentrivo/VirtualZoomMeeting", ...stored });
    expect(VirtualMeeting.converter.toFirestore(meeting)).toEqual({
      "@type": "@zentrivo/VirtualZoomMeeting",
      ...stored,
    });
  });
});
