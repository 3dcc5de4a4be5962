import type { ObjectMetadata } from "../storage/storage-service.ts";
import { type CloudFunction, FunctionError } from "./registry.ts";

export interface CustomerVideoFileUploadedOptions {
  /** The metadata of a stored object, or null when there is none. */
  storedObject(bucket: string, name: string): { metadata: ObjectMetadata } | null;
}

/**
 * The platform's answer to a finished video upload. The local platform transcodes nothing: the playable address is
 * the uploaded video's own download address, and no `transcoding` is reported.
 */
export function customerVideoFileUploadedFunction(options: CustomerVideoFileUploadedOptions): CloudFunction {
  return {
    name: "customerVideoFileUploaded",
    needsUser: true,
    run: async (call) => {
      const customerId = call.query.get("customerId") ?? "";
      const fileId = call.query.get("fileId") ?? "";
      const bucket = call.query.get("bucket") ?? "";
      const filePath = call.query.get("filePath") ?? "";
      const inCustomerFolder = filePath.startsWith(`customers/${customerId}/upload/`);
      const fileName = filePath.slice(filePath.lastIndexOf("/") + 1);
      if (!customerId || !fileId || !inCustomerFolder || (fileName !== fileId && !fileName.startsWith(`${fileId}.`)))
        throw new FunctionError(400, "invalid-argument", "The query does not name an uploaded customer file");
      const stored = bucket ? options.storedObject(bucket, filePath) : null;
      if (!stored) throw new FunctionError(404, "not-found", "No such uploaded video");
      if (stored.metadata.customMetadata?.uid !== call.user!.uid)
        throw new FunctionError(403, "permission-denied", "The video was uploaded by another user");
      const host = call.request.headers.host ?? "127.0.0.1";
      const token = stored.metadata.downloadTokens.split(",")[0];
      const url = `http://${host}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(filePath)}?alt=media&token=${encodeURIComponent(token)}`;
      return { ok: { url } };
    },
  };
}
