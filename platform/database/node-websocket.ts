import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type * as WsModule from "ws";

// The "ws" package exports a browser stub under the "browser" condition, which the test
// runner passes to Node; loading the package's main file by its path always gets the
// real library.
const require = createRequire(import.meta.url);
const ws = require(join(dirname(require.resolve("ws/package.json")), "index.js")) as typeof WsModule;

export const WebSocket = ws.WebSocket;
export type WebSocket = WsModule.WebSocket;
export const WebSocketServer = ws.WebSocketServer;
export type WebSocketServer = WsModule.WebSocketServer;
export type RawData = WsModule.RawData;
