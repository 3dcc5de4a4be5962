import type { CloudFunction } from "./registry.ts";

/** The caller's address as this server sees it. */
export const myIpFunction: CloudFunction = {
  name: "myIp",
  needsUser: false,
  run: async (call) => ({ ip: call.ip }),
};
