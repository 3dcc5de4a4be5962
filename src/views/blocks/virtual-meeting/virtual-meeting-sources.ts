import { type Observable, of } from "rxjs";
import {
  callCloudFunction,
  firebaseContext,
  observeFirestoreData,
  observeSignedUserProject,
  VirtualMeeting,
  type VirtualZoomMeeting,
} from "../../../data/index.ts";
import type { MeetingUserProject } from "./meeting-user-name.ts";

/** What the virtual meeting block reads and calls of the platform. */
export interface VirtualMeetingSources {
  /** The signed user in the current project. */
  observeSignedUserProject(): Observable<MeetingUserProject | null | undefined>;
  /** The project's meeting record, read by its service's type; nothing while it does not exist. */
  observeMeeting(projectId: string, meetingId: string): Observable<VirtualMeeting | null | undefined>;
  /** The key to join the meeting with, from the platform's cloud function. */
  meetingKey(meeting: VirtualZoomMeeting): Promise<string>;
}

const platformSources: VirtualMeetingSources = {
  observeSignedUserProject: () => observeSignedUserProject() as Observable<MeetingUserProject | undefined>,
  observeMeeting: (projectId, meetingId) =>
    observeFirestoreData<VirtualMeeting | undefined>(
      firebaseContext
        .firestoreDocument(VirtualMeeting.path(projectId, meetingId))
        .withConverter(VirtualMeeting.converter),
    ),
  meetingKey: async (meeting) => {
    const answer = await callCloudFunction(firebaseContext, "generateKeyVirtualZoomMeeting", undefined, {
      query: { customerId: meeting.customerId, projectId: meeting.projectId, meetingId: meeting.id },
    });
    const key = (answer as { key?: unknown } | null)?.key;
    if (typeof key !== "string" || key === "") throw new Error("The platform answered no key to join the meeting with");
    return key;
  },
};

export const virtualMeetingSources: VirtualMeetingSources = { ...platformSources };

/** Replaces some of the sources (tests); without an argument, restores the platform's. */
export function configureVirtualMeetingSources(sources?: Partial<VirtualMeetingSources>): void {
  Object.assign(virtualMeetingSources, sources ?? platformSources);
}

export const noMeeting: Observable<undefined> = of(undefined);
