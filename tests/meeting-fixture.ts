/** The one meeting that the browser tests' meeting service knows, and the customer and project it belongs to. */
export const fixtureMeeting = {
  customerId: "c1",
  projectId: "p1",
  id: "m1",
  zoomId: "81234567890",
  passcode: "quay",
  apiKey: "key-1",
} as const;
