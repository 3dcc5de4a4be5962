import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";

/** Reads a document's fields, or null when there is none. */
export type DocumentLookup = (path: string) => EncodedFields | null;

const zoomMeetingType = "@zentrivo/VirtualZoomMeeting";

/** A project's meeting of the meeting service, as stored. */
export interface StoredZoomMeeting {
  customerId: string;
  projectId: string;
  meetingId: string;
  zoomId: string;
  apiKey: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export const meetingPath = (projectId: string, meetingId: string) => `VirtualMeeting/${projectId}:${meetingId}`;
export const backendConfigPath = (projectId: string, meetingId: string) =>
  `VirtualMeetingProps/${projectId}:${meetingId}:ZoomBackendConfig`;

/** Ids that name one document key part: no separators of paths or key parts. */
export function isKeyPart(value: string): boolean {
  return value !== "" && !/[/:]/.test(value);
}

/** The meeting of the service stored under the ids, or null for none (or a meeting of no service). */
export function storedZoomMeeting(
  lookup: DocumentLookup,
  projectId: string,
  meetingId: string,
): StoredZoomMeeting | null {
  if (!isKeyPart(projectId) || !isKeyPart(meetingId)) return null;
  const fields = lookup(meetingPath(projectId, meetingId));
  if (!fields || fields["@type"] !== zoomMeetingType) return null;
  const meeting = {
    customerId: text(fields.customerId),
    projectId: text(fields.projectId) || projectId,
    meetingId: text(fields.id) || meetingId,
    zoomId: text(fields.zoomId),
    apiKey: text(fields.apiKey),
  };
  return meeting.zoomId && meeting.apiKey ? meeting : null;
}

/** The service account's secret of the meeting, kept in a record that only the platform reads. */
export function meetingApiSecret(lookup: DocumentLookup, projectId: string, meetingId: string): string | null {
  if (!isKeyPart(projectId) || !isKeyPart(meetingId)) return null;
  const secret = text(lookup(backendConfigPath(projectId, meetingId))?.apiSecret);
  return secret || null;
}
