// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { serializable } from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { recordConverter } from "./record-converters.ts";
import { documentPath, untypedFields } from "./record-paths.ts";

/**
 * An online meeting of a project, stored by the platform's administrators and read by the app; a record of a
 * meeting service is read as that service's subtype by its tag.
 */
@serializable({ properties: untypedFields("id", "projectId", "customerId"), types: [databaseValueTypes] })
export class VirtualMeeting {
  static jsonTypeName = "@zentrivo/VirtualMeeting";
  static readonly collectionName: string = "VirtualMeeting";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(projectId: string, meetingId: string): string {
    return documentPath(VirtualMeeting.collectionName, projectId, meetingId);
  }

  [key: string]: any;
  /** The meeting's id within the project. */
  id?: string;
  projectId?: string;
  customerId?: string;
}

/**
 * A meeting of the video-meeting service: what a participant needs to join it. The service account's secret is
 * not here but in the server-only `VirtualZoomMeetingBackendConfig`.
 */
@serializable({ properties: untypedFields("zoomId", "passcode", "apiKey") })
export class VirtualZoomMeeting extends VirtualMeeting {
  static override jsonTypeName = "@zentrivo/VirtualZoomMeeting";

  /** The meeting number at the service. */
  zoomId?: string;
  passcode?: string;
  /** The SDK key of the service account that hosts the meeting. */
  apiKey?: string;
}
