export interface BackgroundImageFile {
  url?: string;
  ratio?: string;
  [field: string]: unknown;
}

export type BackgroundImageUrl = (
  image: BackgroundImageFile,
  options: { ratio?: string; auto: string },
) => string | undefined;

// Until the app's image address provider is in place, a file's stored address serves.
let imageUrl: BackgroundImageUrl = (image) => image.url;

/** Sets how the page background turns an image file into its address. */
export function setPageBackgroundImageUrl(provider: BackgroundImageUrl): void {
  imageUrl = provider;
}

export function backgroundImageUrl(image: BackgroundImageFile): string | undefined {
  return imageUrl(image, { ratio: image.ratio, auto: "format,compress" });
}
