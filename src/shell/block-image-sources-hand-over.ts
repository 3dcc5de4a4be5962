import { imageUrls } from "../media/image-urls.ts";
import { setBlockImageSources } from "../views/blocks/block-image-sources.ts";

// Imported with the bundles of the blocks that show background images: the media subsystem's source list gives
// them (with the device's offline copies), and that subsystem sits above the views, so the registry hands it over.

setBlockImageSources(imageUrls);
