export {
  decryptContents,
  type EncryptedContents,
  encryptContents,
  type FetchWithDecryptionOptions,
  type FileEncryption,
  fetchWithDecryption,
  generateFilePassword,
} from "./file-encryption.ts";
