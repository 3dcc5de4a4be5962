import { defaultServiceSettings } from "../../platform/settings.ts";
import { startSourcePagePlatform } from "../support/source-page-platform.ts";

/**
 * The whole local platform with the demo seed under its access policy, its push stand-in with the test controls,
 * and a test page whose modules Vite compiles from the sources.
 */
export async function startMessagesServer() {
  const server = await startSourcePagePlatform({
    name: "messages",
    page: { path: "/__messages-test__", title: "messages", module: "/e2e/messages/messages-page.ts" },
    settings: { ...defaultServiceSettings, pushTestControls: true },
  });
  const { platform } = server;
  const control = async (deviceId: string, path = "", body?: unknown) => {
    const response = await fetch(`${platform.url}/push/test/devices/${deviceId}${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
  return {
    url: server.url,
    pageUrl: server.pageUrl,
    store: server.store,
    put: server.put,
    /** What the device subscribed and called at the push service. */
    device: (deviceId: string) =>
      control(deviceId) as Promise<{ topics: string[]; permission: string; calls: string[] }>,
    setPermission: (deviceId: string, receive: string) => control(deviceId, "/permission", { receive }),
    tap: (deviceId: string, messageId: string) => control(deviceId, "/tap", { data: { messageId } }),
    stop: server.stop,
  };
}
