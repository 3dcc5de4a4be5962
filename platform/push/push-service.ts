import { HttpError, type HttpHandler, readJsonObject, sendError, sendJson } from "../http-json.ts";

// The stand-in of the push service: devices (each named by an id the device chose) subscribe to topics and ask
// for the permission to show notifications; what the platform sends to a topic is kept as a delivery of every
// device subscribed to it, which the device fetches. With test controls on, tests set a device's permission
// answer, "tap" a notification (a delivery with the action "tap") and read what a device did.

export const pushBasePath = "/push";
const devicePath = /^\/push\/devices\/([A-Za-z0-9_-]{8,128})\/([a-z-]+(?:\/last)?)$/;
const testPath = /^\/push\/test\/devices\/([A-Za-z0-9_-]{8,128})(?:\/([a-z-]+))?$/;
const topicPattern = /^[A-Za-z0-9_~%.-]{1,900}$/;
/** The deliveries a device keeps: the oldest go first. */
const keptDeliveries = 200;

export interface PushDelivery {
  seq: number;
  data: Record<string, string>;
  actionId?: string;
}

interface DeviceState {
  topics: Set<string>;
  /** The answer the system gives the app: "prompt" until asked, then the answer set (granted by default). */
  permission: string;
  /** What a request of the permission turns "prompt" into. */
  answer: string;
  deliveries: PushDelivery[];
  /** Operations the device called, in order (for tests). */
  calls: string[];
  /** The last delivery the device fetched. */
  fetched: number;
}

export interface PushService {
  handleRequest: HttpHandler;
  /** Sends the data to every device subscribed to the topic; returns how many it reached. */
  sendToTopic(topic: string, data: Record<string, string>): number;
  /** The devices subscribed to the topic. */
  devicesOf(topic: string): string[];
}

export interface PushServiceOptions {
  /** Serves the test controls under /push/test/ (PUSH_TEST_CONTROLS); off by default. */
  testControls?: boolean;
}

export function createPushService(options: PushServiceOptions = {}): PushService {
  const devices = new Map<string, DeviceState>();
  let sequence = 0;

  function device(id: string): DeviceState {
    let state = devices.get(id);
    if (!state) {
      state = { topics: new Set(), permission: "prompt", answer: "granted", deliveries: [], calls: [], fetched: -1 };
      devices.set(id, state);
    }
    return state;
  }

  function deliver(state: DeviceState, data: Record<string, string>, actionId?: string): void {
    state.deliveries.push({ seq: ++sequence, data, ...(actionId ? { actionId } : {}) });
    if (state.deliveries.length > keptDeliveries) state.deliveries.splice(0, state.deliveries.length - keptDeliveries);
  }

  function topicOf(body: Record<string, unknown>): string {
    const topic = body.topic;
    if (typeof topic !== "string" || !topicPattern.test(topic))
      throw new HttpError(400, "invalid-argument", "A topic is a text of letters, digits and -_.~%");
    return topic;
  }

  function textData(value: unknown): Record<string, string> {
    if (!value || typeof value !== "object" || Array.isArray(value))
      throw new HttpError(400, "invalid-argument", "The data must be an object");
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, String(entry)]));
  }

  async function deviceRequest(id: string, operation: string, method: string, url: URL, body: () => Promise<any>) {
    const state = device(id);
    if (method === "GET" && operation === "permissions") return { receive: state.permission };
    if (method === "GET" && operation === "deliveries") {
      const after = Number(url.searchParams.get("after") ?? -1);
      const deliveries = state.deliveries.filter((delivery) => delivery.seq > after);
      state.fetched = Math.max(state.fetched, deliveries.at(-1)?.seq ?? -1);
      return { deliveries };
    }
    // Where a new listener starts: after what came before it, except a tap the device has not fetched yet, which
    // waits for the app's listener as the phone's plugin keeps the tap that opened the app.
    if (method === "GET" && operation === "deliveries/last") {
      const tap = state.deliveries.find((delivery) => delivery.actionId === "tap" && delivery.seq > state.fetched);
      return { seq: tap ? tap.seq - 1 : (state.deliveries.at(-1)?.seq ?? sequence) };
    }
    if (method === "GET" && operation === "token") return { token: id };
    if (method !== "POST") throw new HttpError(405, "method-not-allowed", "Method not allowed");
    state.calls.push(operation);
    switch (operation) {
      case "permissions":
        if (state.permission === "prompt") state.permission = state.answer;
        return { receive: state.permission };
      case "subscribe":
        state.topics.add(topicOf(await body()));
        return {};
      case "unsubscribe":
        state.topics.delete(topicOf(await body()));
        return {};
      case "clear-delivered":
      case "open-settings":
        return {};
      default:
        throw new HttpError(404, "not-found", "No such operation");
    }
  }

  async function testRequest(id: string, control: string | undefined, method: string, body: () => Promise<any>) {
    const state = device(id);
    if (method === "GET" && !control)
      return { topics: [...state.topics].sort(), permission: state.permission, calls: state.calls };
    if (method !== "POST") throw new HttpError(405, "method-not-allowed", "Method not allowed");
    const input = await body();
    if (control === "permission") {
      const receive = input.receive;
      if (receive !== "granted" && receive !== "denied" && receive !== "prompt")
        throw new HttpError(400, "invalid-argument", "receive is granted, denied or prompt");
      // The answer of the next request, and the state now unless the device has not asked yet.
      state.answer = receive === "prompt" ? "granted" : receive;
      if (state.permission !== "prompt" || receive === "prompt") state.permission = receive;
      return {};
    }
    if (control === "tap") {
      deliver(state, textData(input.data), "tap");
      return {};
    }
    throw new HttpError(404, "not-found", "No such control");
  }

  const handleRequest: HttpHandler = async (request, response) => {
    const url = new URL(request.url ?? "/", "http://local");
    if (!url.pathname.startsWith(`${pushBasePath}/`)) return false;
    const method = request.method ?? "GET";
    const body = () => readJsonObject(request);
    try {
      const deviceMatch = devicePath.exec(url.pathname);
      const testMatch = options.testControls ? testPath.exec(url.pathname) : null;
      if (deviceMatch) sendJson(response, 200, await deviceRequest(deviceMatch[1], deviceMatch[2], method, url, body));
      else if (testMatch) sendJson(response, 200, await testRequest(testMatch[1], testMatch[2], method, body));
      else throw new HttpError(404, "not-found", "Not found");
    } catch (error) {
      sendError(response, error);
    }
    return true;
  };

  return {
    handleRequest,
    sendToTopic(topic, data) {
      let reached = 0;
      for (const state of devices.values()) {
        if (!state.topics.has(topic)) continue;
        deliver(state, data);
        reached++;
      }
      return reached;
    },
    devicesOf(topic) {
      return [...devices.entries()].filter(([, state]) => state.topics.has(topic)).map(([id]) => id);
    },
  };
}
