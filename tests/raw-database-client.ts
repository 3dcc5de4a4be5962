// A client of the database's wire protocol without the app's client library: it sends frames as they are and
// waits for the answers, so that tests see exactly what the platform answers to each request.
import { WebSocket } from "../platform/database/node-websocket.ts";
import type { ServerMessage } from "../src/data/local/query-engine/index.ts";

/** A raw protocol client: sends frames and waits for answers. */
export class RawClient {
  private readonly received: ServerMessage[] = [];
  private waiters: Array<() => void> = [];
  private nextId = 1;
  constructor(readonly socket: WebSocket) {
    socket.on("message", (data) => {
      this.received.push(JSON.parse(data.toString()));
      for (const wake of this.waiters.splice(0)) wake();
    });
  }
  static async open(url: string): Promise<RawClient> {
    const socket = new WebSocket(`${url.replace("http", "ws")}/db`);
    await new Promise((done, fail) => {
      socket.once("open", done);
      socket.once("error", fail);
    });
    return new RawClient(socket);
  }
  sendRaw(data: string | Buffer) {
    this.socket.send(data);
  }
  async next(match: (message: ServerMessage) => boolean): Promise<ServerMessage> {
    for (;;) {
      const index = this.received.findIndex(match);
      if (index >= 0) return this.received.splice(index, 1)[0];
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }
  async request(message: Record<string, unknown>): Promise<ServerMessage> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ ...message, id }));
    return this.next((answer) => "id" in answer && answer.id === id && answer.t !== "snapshot");
  }
  commit(writes: unknown[], extra: Record<string, unknown> = {}) {
    return this.request({ t: "commit", writeId: `w-${Math.random()}`, writes, ...extra });
  }
  async get(path: string) {
    const answer = await this.request({ t: "get", target: { document: path } });
    if (answer.t !== "documents") throw new Error(JSON.stringify(answer));
    return answer.documents[0];
  }
  close() {
    this.socket.close();
  }
}
