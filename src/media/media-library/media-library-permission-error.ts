import { AppError } from "../../core/index.ts";

/** The user denied the app access to the device's photo and video library. */
export class MediaLibraryPermissionError extends AppError {
  static override readonly errorName: string = "MediaLibraryPermissionError";
}
