// The phone app's file-system and media-library plugins, loaded on the first save: neither is needed before.
import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { MediaPlugin } from "@capacitor-community/media";

export interface MediaLibraryPlugins {
  filesystem: FilesystemPlugin;
  media: MediaPlugin;
}

export async function loadMediaLibraryPlugins(): Promise<MediaLibraryPlugins> {
  const [{ Filesystem }, { Media }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor-community/media"),
  ]);
  return { filesystem: Filesystem, media: Media };
}
