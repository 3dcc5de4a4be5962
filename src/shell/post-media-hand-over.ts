import { setPostMediaServices } from "../feeds/gallery/post-media-services.ts";

// Imported with the feeds' bundle: the post galleries show their pictures and open the viewer with the media
// features, which sit above the feeds, so the registry hands them over. The features' own code loads when a
// gallery first uses it.

setPostMediaServices({
  imageUrls: (file, options) => [
    async () => {
      const { imageUrls } = await import("../media/image-urls.ts");
      const [first] = imageUrls(file, options);
      const address = typeof first === "function" ? await first() : first;
      if (!address) throw new Error("The picture has no address");
      return address;
    },
  ],
  showMultimediaViewer: async (files, active, options) => {
    const { showMultimediaViewer } = await import("../media/multimedia-viewer/show-multimedia-viewer.ts");
    await showMultimediaViewer(files, active, options);
  },
});
