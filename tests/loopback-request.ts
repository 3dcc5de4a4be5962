import { request as httpRequest, type IncomingHttpHeaders } from "node:http";

export interface LoopbackAnswer {
  status: number;
  type: string;
  headers: IncomingHttpHeaders;
  /** The body as sent, not decoded. */
  body: Buffer;
}

/**
 * A GET to a server on the loopback with a Host header of our choice, so that tests of host-named services
 * (the image services on *.localhost) do not depend on how those names resolve on this machine.
 */
export function getWithHost(
  port: number,
  host: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<LoopbackAnswer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: "127.0.0.1", port, path, headers: { host, ...headers } }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode!,
          type: String(response.headers["content-type"]),
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on("error", reject);
    request.end();
  });
}
