import type { CloudFunction } from "./registry.ts";

/** The server's time, as the app's serialised date value. */
export const timeStampFunction: CloudFunction = {
  name: "timeStamp",
  needsUser: false,
  run: async () => ({ "@type": "Date", value: new Date().toISOString() }),
};
