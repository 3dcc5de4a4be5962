// The write guard of customer uploads: the uploader puts it into the object's metadata and the storage rules
// derive it again, so that an upload names the customer, file and size that its record was made for. Shared by
// the app and the local platform.

/** Version of the guard's derivation, sent as the metadata "keyv". */
export const uploadWriteGuardVersion = "1";

/** The guard of an upload: 16 hexadecimal digits of SHA-256 over the customer id, the file id and the size. */
export async function uploadWriteGuard(customerId: string, fileId: string, size: number): Promise<string> {
  const text = `${uploadWriteGuardVersion}\n${customerId}\n${fileId}\n${size}`;
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest).subarray(0, 8), (byte) => byte.toString(16).padStart(2, "0")).join("");
}
