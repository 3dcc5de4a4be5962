import { type CloudFunction, FunctionError } from "../functions/registry.ts";
import { type DocumentLookup, meetingApiSecret, storedZoomMeeting } from "./meeting-records.ts";
import { signatureLifetimeSeconds, signMeetingJoin } from "./meeting-signature.ts";

export interface GenerateMeetingKeyOptions {
  /** Reads documents of the platform's database. */
  lookup: DocumentLookup;
  /** Seconds since the epoch; the clock by default. */
  now?: () => number;
}

/**
 * "generateKeyVirtualZoomMeeting": the key with which the caller joins a meeting of the project. Who may call it
 * is the access policy's to say (readers of the meeting's record); this answers only for a meeting of the service
 * whose customer is the one named, and never with the service account's secret.
 */
export function generateMeetingKeyFunction(options: GenerateMeetingKeyOptions): CloudFunction {
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  return {
    name: "generateKeyVirtualZoomMeeting",
    // Outsiders are refused by the access policy with "permission-denied", nobody signed in included.
    needsUser: false,
    run: async (call) => {
      const customerId = call.query.get("customerId") ?? "";
      const projectId = call.query.get("projectId") ?? "";
      const meetingId = call.query.get("meetingId") ?? "";
      const meeting = storedZoomMeeting(options.lookup, projectId, meetingId);
      if (!meeting || meeting.customerId !== customerId)
        throw new FunctionError(404, "not-found", "No such meeting of the meeting service");
      const secret = meetingApiSecret(options.lookup, projectId, meetingId);
      if (!secret)
        throw new FunctionError(412, "failed-precondition", "The meeting has no service account to join it with");
      const issuedAt = now();
      const key = signMeetingJoin(
        {
          customerId,
          projectId,
          meetingId,
          meetingNumber: meeting.zoomId,
          apiKey: meeting.apiKey,
          issuedAt,
          expiresAt: issuedAt + signatureLifetimeSeconds,
        },
        secret,
      );
      return { key };
    },
  };
}
