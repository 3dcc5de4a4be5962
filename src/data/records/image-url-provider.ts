import type { File, ImageFile } from "./file-records.ts";

/**
 * Where the image services and the file storage's download addresses live. The defaults are the outside services;
 * the local build points them at the local platform's image endpoint and its own storage host.
 */
export interface ImageServiceSettings {
  /** Scheme of the image addresses. */
  scheme: string;
  /** Host (with a port where needed) under which Cloudimage accounts are served as <token>.<host>. */
  cloudimageHost: string;
  /** Host under which imgix sources are served as <source>.<host>. */
  imgixHost: string;
  /** Hosts of the file storage's download addresses. */
  storageDownloadHosts: string[];
  /** The build's Cloudimage account. */
  cloudimageDefaultToken: string;
}

const imageServiceSettings: ImageServiceSettings = {
  scheme: "https",
  cloudimageHost: "cloudimg.io",
  imgixHost: "imgix.net",
  storageDownloadHosts: ["firebasestorage.googleapis.com"],
  cloudimageDefaultToken: "hrbrevents",
};

export function getImageServiceSettings(): Readonly<ImageServiceSettings> {
  return imageServiceSettings;
}

/** Changes the service settings; a default provider that still uses the old default token keeps it. */
export function configureImageServices(settings: Partial<ImageServiceSettings>): void {
  Object.assign(imageServiceSettings, settings);
}

export interface ImageUrlOptions {
  width?: number;
  height?: number;
  ratio?: unknown;
  /** imgix only. */
  auto?: unknown;
  [parameter: string]: unknown;
}

type ImageLike = Pick<ImageFile, "url" | "extension" | "width" | "height" | "rect"> & Partial<File>;

/** A ratio as a number: 16:9, 16/9, 16-9, 16 / 9 as a number, [16, 9] and 1.5 are all read; anything else is 1. */
export function parseRatio(value: unknown): number {
  if (typeof value === "number") return value;
  if (Array.isArray(value) && value.length === 2 && typeof value[0] === "number" && typeof value[1] === "number") {
    return value[0] / value[1];
  }
  if (typeof value === "string") {
    const parts = value.split(/[^A-Za-z0-9_]/);
    return Number.parseInt(parts[0] ?? "", 10) / Number.parseInt(parts[1] ?? "", 10);
  }
  return 1;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== "" && value !== false;
}

function queryText(parameters: Record<string, unknown>): string {
  return Object.entries(parameters)
    .map(([name, value]) => `${name}=${value}`)
    .join("&");
}

/** Turns an image record and display options into the address of a sized copy at an image service. */
export abstract class ImageUrlProvider {
  abstract readonly id: string;

  static getDefault(): ImageUrlProvider {
    return defaultProvider;
  }

  static setDefault(provider: ImageUrlProvider): void {
    defaultProvider = provider;
  }

  static create(id: string, options?: Record<string, unknown>): ImageUrlProvider | undefined {
    if (id === "imgix") return new ImgixImageUrlProvider(options?.hostname as string | undefined);
    if (id === "cloudimage") return new CloudimageImageUrlProvider(options?.token as string | undefined);
    return undefined;
  }

  /** Makes the configured provider the default, unless the default already is that provider with that setting. */
  static createDefault(id: string, options?: Record<string, unknown>): void {
    try {
      if (defaultProvider.id === id && defaultProvider.sameSetting(options)) return;
      const created = ImageUrlProvider.create(id, options);
      if (created) defaultProvider = created;
    } catch (error) {
      console.error("[ImageUrlProvider] Cannot create the image URL provider", id, error);
    }
  }

  /** Whether another provider of the same id uses the same account. */
  abstract sameSetting(options: Record<string, unknown> | undefined): boolean;

  abstract buildUrl(source: string, path: string, file: ImageLike, options?: ImageUrlOptions): string;

  abstract buildQuery(file: ImageLike, options?: ImageUrlOptions): Record<string, unknown>;

  url(file: ImageLike, options?: ImageUrlOptions): string | undefined {
    if (!file?.url) return undefined;
    let address: URL;
    try {
      address = new URL(file.url);
    } catch {
      return undefined;
    }
    const settings = imageServiceSettings;
    let source: string | undefined;
    let path: string | undefined;
    if (address.host.endsWith(`.${settings.imgixHost}`)) {
      source = address.hostname.split(".")[0];
      path = address.pathname;
    } else if (settings.storageDownloadHosts.includes(address.host)) {
      if (file.extension === "svg") return file.url;
      const match = /\/b\/([^/]+)\/o\/([^/]+)$/.exec(address.pathname);
      if (match) {
        try {
          source = decodeURIComponent(match[1]!);
          path = `/${decodeURIComponent(match[2]!)}`;
        } catch {
          return undefined;
        }
      }
    }
    if (!source || !path) return undefined;
    return this.buildUrl(source, path, file, options);
  }

  calculateWidthHeight(file: ImageLike, options?: ImageUrlOptions): { width?: number; height?: number } {
    let width = options?.width;
    let height = options?.height;
    const fileHasSize = isSet(file?.width) && isSet(file?.height);
    if (isSet(options?.ratio) && (isSet(options?.width) || isSet(options?.height) || fileHasSize)) {
      if (fileHasSize) {
        width = file.width;
        height = file.height;
      }
      const ratio = parseRatio(options!.ratio);
      if (isSet(options!.width)) {
        width = options!.width;
        height = Math.round(width! / ratio);
      } else if (isSet(options!.height)) {
        height = options!.height;
        width = Math.round(height! * ratio);
      } else if (width! >= height!) {
        height = Math.round(width! / ratio);
      } else {
        width = Math.round(height! * ratio);
      }
    }
    return { width, height };
  }
}

export class CloudimageImageUrlProvider extends ImageUrlProvider {
  readonly id = "cloudimage";

  constructor(readonly token: string = imageServiceSettings.cloudimageDefaultToken) {
    super();
  }

  sameSetting(options: Record<string, unknown> | undefined): boolean {
    return options?.token === this.token;
  }

  buildUrl(source: string, path: string, file: ImageLike, options?: ImageUrlOptions): string {
    const { scheme, cloudimageHost } = imageServiceSettings;
    return `${scheme}://${this.token}.${cloudimageHost}/_${source}_${path}?${queryText(this.buildQuery(file, options))}`;
  }

  buildQuery(file: ImageLike, options?: ImageUrlOptions): Record<string, unknown> {
    const parameters: Record<string, unknown> = {};
    if (Array.isArray(file.rect)) {
      const [left, top, width, height] = file.rect;
      parameters.tl_px = `${left},${top}`;
      parameters.br_px = `${left + width},${top + height}`;
    }
    const size = this.calculateWidthHeight(file, options);
    if (isSet(size.width)) parameters.w = size.width;
    if (isSet(size.height)) parameters.h = size.height;
    return parameters;
  }
}

export class ImgixImageUrlProvider extends ImageUrlProvider {
  readonly id = "imgix";

  constructor(readonly hostname?: string) {
    super();
  }

  sameSetting(options: Record<string, unknown> | undefined): boolean {
    return options?.hostname === this.hostname;
  }

  buildUrl(source: string, path: string, file: ImageLike, options?: ImageUrlOptions): string {
    const { scheme, imgixHost } = imageServiceSettings;
    return `${scheme}://${this.hostname || source}.${imgixHost}${path}?${queryText(this.buildQuery(file, options))}`;
  }

  buildQuery(file: ImageLike, options: ImageUrlOptions = {}): Record<string, unknown> {
    const parameters: Record<string, unknown> = {};
    if (Array.isArray(file.rect)) parameters.rect = file.rect.join(",");
    const fileHasSize = isSet(file.width) && isSet(file.height);
    if (isSet(options.ratio) && (isSet(options.width) || isSet(options.height) || fileHasSize)) {
      const size = this.calculateWidthHeight(file, options);
      if (isSet(size.width)) parameters.w = size.width;
      if (isSet(size.height)) parameters.h = size.height;
      if (typeof options["fp-x"] === "number") {
        parameters.fit = "crop";
        parameters.crop = "focalpoint";
      } else {
        parameters.fit = "fill";
      }
    }
    for (const [name, value] of Object.entries(options)) {
      if (value !== undefined) parameters[name] = value;
    }
    const auto = options.auto;
    if (typeof auto === "object" && auto !== null) {
      const flags = auto as Record<string, unknown>;
      parameters.auto = ["format", "compress"].filter((name) => flags[name] === true).join(",");
    } else if (auto === true || auto === undefined) {
      parameters.auto = "format,compress";
    } else if (typeof auto !== "string") {
      delete parameters.auto;
    }
    delete parameters.ratio;
    return parameters;
  }
}

// The app-wide provider; start-up replaces it with the one that the apps configuration names.
let defaultProvider: ImageUrlProvider = new CloudimageImageUrlProvider();

/** The address of a sized image at the default provider. */
export function defaultImageUrl(file: ImageLike, options?: ImageUrlOptions): string | undefined {
  return defaultProvider.url(file, options);
}
