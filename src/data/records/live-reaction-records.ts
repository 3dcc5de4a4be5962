// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { serializable } from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { recordConverter } from "./record-converters.ts";
import { documentPath, untypedFields } from "./record-paths.ts";

/** One emoji reaction that a viewer sent while watching a video; everybody watching the thread sees it fly. */
@serializable({
  properties: untypedFields("projectId", "customerId", "threadId", "emoji", "createTimestamp"),
  types: [databaseValueTypes],
})
export class LiveReaction {
  static readonly collectionName: string = "LiveReaction";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /** Each reaction has a fresh random id within its project and thread. */
  static path(projectId: string, threadId: string, reactionId: string): string {
    return documentPath(LiveReaction.collectionName, projectId, threadId, reactionId);
  }

  projectId?: string;
  customerId?: string;
  /** The video's identifier. */
  threadId?: string;
  /** The reaction's name, such as "like". */
  emoji?: string;
  createTimestamp?: unknown;
}
