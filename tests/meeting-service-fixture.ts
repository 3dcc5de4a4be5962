import type { Plugin } from "vite";
import { generateMeetingKeyFunction } from "../platform/meetings/generate-meeting-key.ts";
import { createMeetingSdkStandIn } from "../platform/meetings/meeting-sdk-stand-in.ts";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { fixtureMeeting } from "./meeting-fixture.ts";

/**
 * Keys are document paths built from the fixture's ids, here VirtualMeeting/p1:m1 and
 * VirtualMeetingProps/p1:m1:ZoomBackendConfig; a path that matches neither looks up as null.
 */
const documents: Record<string, EncodedFields> = {
  [`VirtualMeeting/${fixtureMeeting.projectId}:${fixtureMeeting.id}`]: {
    "@type": "@zentrivo/VirtualZoomMeeting",
    ...fixtureMeeting,
  },
  [`VirtualMeetingProps/${fixtureMeeting.projectId}:${fixtureMeeting.id}:ZoomBackendConfig`]: {
    apiSecret: "secret-of-the-browser-tests",
  },
};

/**
 * Serves the local platform's stand-in of the meeting service and its web SDK ("/zoom-websdk/1.9.1/...",
 * "/meeting-service/...") to the browser tests, and "/__meeting-key?customerId=&projectId=&meetingId=", which
 * answers what the platform's key function answers.
 */
export function meetingServiceFixture(): Plugin {
  const lookup = (path: string) => documents[path] ?? null;
  const standIn = createMeetingSdkStandIn({ lookup });
  const keyFunction = generateMeetingKeyFunction({ lookup });
  return {
    name: "meeting-service-fixture",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        // A request's url is only path and query, so URL needs some base to parse it; the host is
        // not used.
        const url = new URL(request.url ?? "/", "http://local");
        if (url.pathname === "/__meeting-key") {
          keyFunction.run({ request, body: undefined, query: url.searchParams, user: null, locales: [], ip: "" }).then(
            (answer) => {
              response.setHeader("content-type", "application/json");
              response.end(JSON.stringify(answer));
            },
            (error: unknown) => {
              response.statusCode = 404;
              response.end(String(error));
            },
          );
          return;
        }
        standIn.handleRequest(request, response).then(
          (handled) => {
            // Passing on a request that was already answered would let a later handler write to a
            // finished response.
            if (!handled) next();
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
