/**
 * Settings of the platform's services, read from the environment. The image services stand
 * for the two outside image services that the app's image addresses name; their hosts end in
 * ".localhost", which browsers resolve to the loopback, and they are served on the platform's
 * own port unless IMAGE_SERVICE_PORT says otherwise.
 */
export interface ImageServiceSettings {
  /** IMAGE_SERVICE_SCHEME, "http" by default. */
  scheme: string;
  /** IMAGE_SERVICE_CLOUDIMAGE_HOST: images at <token>.<host>; "cloudimage.localhost" by default. */
  cloudimageHost: string;
  /** IMAGE_SERVICE_IMGIX_HOST: images at <source>.<host>; "imgix.localhost" by default. */
  imgixHost: string;
  /** IMAGE_SERVICE_PORT: the port written into image addresses; null means the platform's port. */
  port: number | null;
}

/** Limits of sign-in attempts; tests that share the loopback address set their own. */
export interface SignInLimitSettings {
  /** SIGN_IN_FAILURES_PER_ACCOUNT: failed sign-ins of one account within the window; 5 by default. */
  failuresPerAccount: number;
  /** SIGN_IN_FAILURES_PER_ADDRESS: failed sign-ins from one client address within the window; 50 by default. */
  failuresPerAddress: number;
  /** SIGN_IN_ANONYMOUS_PER_ADDRESS: anonymous sign-ins from one client address within the window; 200 by default. */
  anonymousPerAddress: number;
  /** SIGN_IN_LIMIT_WINDOW_SECONDS: the window; 900 (15 minutes) by default. */
  windowMs: number;
}

/**
 * Settings of the maps service stand-in: the maps script that the platform serves draws its map from these tiles.
 * A deployment without the maps service's key names a real tile service here.
 */
export interface MapsServiceSettings {
  /** MAPS_TILE_URL: tile address with {z}, {x} and {y}, a path of the platform or an http(s) address. */
  tileUrl: string;
  /** MAPS_TILE_ATTRIBUTION: text shown on the map for the tiles' source; none by default. */
  tileAttribution: string;
}

/** Settings of the comment and reaction counts that the platform keeps on posts. */
export interface FeedCountSettings {
  /**
   * FEED_RECOUNT_MAX_WAIT_MS: the longest wait between a recount marker's arrival and its count, in milliseconds;
   * none by default, so that a marker is counted at its minute mark. Tests shorten it.
   */
  maxWaitMs: number | null;
}

/** Settings of the statistics that the platform keeps of form submissions. */
export interface FormStatsSettings {
  /**
   * FORM_STATS_DELAY_MS: how long after a submission asks for it the form's statistics are counted, in
   * milliseconds (submissions within the wait are counted together); 3000 by default. Tests lengthen it.
   */
  delayMs: number;
}

export interface PlatformServiceSettings {
  images: ImageServiceSettings;
  signIn: SignInLimitSettings;
  maps: MapsServiceSettings;
  feedCounts: FeedCountSettings;
  formStats: FormStatsSettings;
  /** FUNCTIONS_BASE_PATH: cloud functions answer at <base>/<name>; "/functions" by default. */
  functionsBasePath: string;
  /** TIME_STAMP_PATH: address of the time-stamp function; "/time-stamp" by default. */
  timeStampPath: string;
  /** PUSH_TEST_CONTROLS ("1"): the push stand-in serves the controls that tests tap notifications with; off by default. */
  pushTestControls: boolean;
}

export const defaultServiceSettings: PlatformServiceSettings = {
  images: { scheme: "http", cloudimageHost: "cloudimage.localhost", imgixHost: "imgix.localhost", port: null },
  maps: { tileUrl: "/maps/tiles/{z}/{x}/{y}.png", tileAttribution: "" },
  feedCounts: { maxWaitMs: null },
  formStats: { delayMs: 3000 },
  functionsBasePath: "/functions",
  timeStampPath: "/time-stamp",
  pushTestControls: false,
  signIn: { failuresPerAccount: 5, failuresPerAddress: 50, anonymousPerAddress: 200, windowMs: 15 * 60_000 },
};

function countSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === "") return fallback;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1) throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  return count;
}

function tileUrlSetting(value: string | undefined, fallback: string): string {
  if (value === undefined || value === "") return fallback;
  const placeholders = ["{z}", "{x}", "{y}"].every((part) => value.includes(part));
  let address = value.startsWith("/") && !value.startsWith("//");
  if (!address) {
    try {
      const { protocol } = new URL(value.replace(/[{}]/g, ""));
      address = protocol === "http:" || protocol === "https:";
    } catch {
      address = false;
    }
  }
  if (!placeholders || !address || /["'<>\\\s]/.test(value))
    throw new Error(`MAPS_TILE_URL must be a path or an http(s) address with {z}, {x} and {y}, got "${value}"`);
  return value;
}

function waitSetting(value: string | undefined, fallback: number | null, name: string): number | null {
  if (value === undefined || value === "") return fallback;
  const wait = Number(value);
  if (!/^\d+$/.test(value.trim()) || !Number.isSafeInteger(wait))
    throw new Error(`${name} must be a whole number of milliseconds, got "${value}"`);
  return wait;
}

function hostSetting(value: string | undefined, fallback: string, name: string): string {
  if (value === undefined || value === "") return fallback;
  const host = value.trim().toLowerCase();
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(host))
    throw new Error(`${name} must be a host name, got "${value}"`);
  return host;
}

function pathSetting(value: string | undefined, fallback: string, name: string): string {
  if (value === undefined || value === "") return fallback;
  if (!/^\/[A-Za-z0-9._~/-]*[A-Za-z0-9._~-]$/.test(value))
    throw new Error(`${name} must be an address path, got "${value}"`);
  return value;
}

/** The settings from the environment; a malformed value fails with the setting's name. */
export function serviceSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): PlatformServiceSettings {
  const defaults = defaultServiceSettings;
  const scheme = env.IMAGE_SERVICE_SCHEME || defaults.images.scheme;
  if (scheme !== "http" && scheme !== "https")
    throw new Error(`IMAGE_SERVICE_SCHEME must be http or https, got "${scheme}"`);
  let port: number | null = null;
  if (env.IMAGE_SERVICE_PORT) {
    port = Number(env.IMAGE_SERVICE_PORT);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new Error(`IMAGE_SERVICE_PORT must be a port number, got "${env.IMAGE_SERVICE_PORT}"`);
  }
  return {
    images: {
      scheme,
      cloudimageHost: hostSetting(
        env.IMAGE_SERVICE_CLOUDIMAGE_HOST,
        defaults.images.cloudimageHost,
        "IMAGE_SERVICE_CLOUDIMAGE_HOST",
      ),
      imgixHost: hostSetting(env.IMAGE_SERVICE_IMGIX_HOST, defaults.images.imgixHost, "IMAGE_SERVICE_IMGIX_HOST"),
      port,
    },
    maps: {
      tileUrl: tileUrlSetting(env.MAPS_TILE_URL, defaults.maps.tileUrl),
      tileAttribution: (env.MAPS_TILE_ATTRIBUTION ?? defaults.maps.tileAttribution).trim(),
    },
    feedCounts: {
      maxWaitMs: waitSetting(env.FEED_RECOUNT_MAX_WAIT_MS, defaults.feedCounts.maxWaitMs, "FEED_RECOUNT_MAX_WAIT_MS"),
    },
    formStats: {
      delayMs:
        waitSetting(env.FORM_STATS_DELAY_MS, defaults.formStats.delayMs, "FORM_STATS_DELAY_MS") ??
        defaults.formStats.delayMs,
    },
    functionsBasePath: pathSetting(env.FUNCTIONS_BASE_PATH, defaults.functionsBasePath, "FUNCTIONS_BASE_PATH"),
    timeStampPath: pathSetting(env.TIME_STAMP_PATH, defaults.timeStampPath, "TIME_STAMP_PATH"),
    pushTestControls: env.PUSH_TEST_CONTROLS === "1",
    signIn: {
      failuresPerAccount: countSetting(
        env.SIGN_IN_FAILURES_PER_ACCOUNT,
        defaults.signIn.failuresPerAccount,
        "SIGN_IN_FAILURES_PER_ACCOUNT",
      ),
      failuresPerAddress: countSetting(
        env.SIGN_IN_FAILURES_PER_ADDRESS,
        defaults.signIn.failuresPerAddress,
        "SIGN_IN_FAILURES_PER_ADDRESS",
      ),
      anonymousPerAddress: countSetting(
        env.SIGN_IN_ANONYMOUS_PER_ADDRESS,
        defaults.signIn.anonymousPerAddress,
        "SIGN_IN_ANONYMOUS_PER_ADDRESS",
      ),
      windowMs:
        countSetting(
          env.SIGN_IN_LIMIT_WINDOW_SECONDS,
          defaults.signIn.windowMs / 1000,
          "SIGN_IN_LIMIT_WINDOW_SECONDS",
        ) * 1000,
    },
  };
}

/**
 * The service hosts that the app's image address provider is configured with, e.g.
 * "cloudimage.localhost:8787", so that addresses come out as http://<token>.cloudimage.localhost:8787/...
 */
export function imageServiceHosts(settings: ImageServiceSettings, platformPort: number) {
  const port = settings.port ?? platformPort;
  const suffix =
    (settings.scheme === "http" && port === 80) || (settings.scheme === "https" && port === 443) ? "" : `:${port}`;
  return {
    scheme: settings.scheme,
    cloudimage: `${settings.cloudimageHost}${suffix}`,
    imgix: `${settings.imgixHost}${suffix}`,
  };
}
