export interface RgbColor {
  r: number;
  g: number;
  b: number;
}

/** One leading "#"; three-digit colours are doubled out to six. Nothing else is checked. */
export function normalizeHexColor(color: string): string {
  let text = color;
  if (/^#?[0-9a-fA-F]{3}$/.test(text)) text = text.replace(/[0-9a-fA-F]/g, (digit) => digit + digit);
  return `#${text.replace("#", "")}`;
}

export function rgbToHex({ r, g, b }: RgbColor): string {
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, "0")).join("")}`;
}

export interface HslColor {
  h: number;
  s: number;
  l: number;
}

/** What a colour can be built from: colour text, a channel record, or another colour. */
export type ColorInput = string | Partial<RgbColor> | Partial<HslColor> | Color | null | undefined;

const RGB_PATTERN = /rgb\((\d{1,3}), ?(\d{1,3}), ?(\d{1,3})\)/;
const HSL_PATTERN = /hsl\((\d{1,3}), ?(\d{1,3})%, ?(\d{1,3})%\)/;

/** Rounds halves up, ignoring the float noise that turns 70.5 into 70.49999999. */
function roundChannel(value: number): number {
  return Math.round(Math.round(value * 1e6) / 1e6);
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, roundChannel(Number(value) || 0)));
}

function hueToChannel(p: number, q: number, hue: number): number {
  let h = hue;
  if (h < 0) h += 1;
  if (h > 1) h -= 1;
  if (h * 6 < 1) return p + (q - p) * h * 6;
  if (h * 2 < 1) return q;
  if (h * 3 < 2) return p + (q - p) * (2 / 3 - h) * 6;
  return p;
}

function hslToRgb({ h, s, l }: HslColor): RgbColor {
  const hue = h / 360;
  const saturation = s / 100;
  const lightness = l / 100;
  if (saturation === 0) {
    const channel = clampChannel(255 * lightness);
    return { r: channel, g: channel, b: channel };
  }
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  return {
    r: clampChannel(255 * hueToChannel(p, q, hue + 1 / 3)),
    g: clampChannel(255 * hueToChannel(p, q, hue)),
    b: clampChannel(255 * hueToChannel(p, q, hue - 1 / 3)),
  };
}

function rgbToHsl({ r, g, b }: RgbColor): HslColor {
  const red = r / 255;
  const green = g / 255;
  const blue = b / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  let hue = 0;
  let saturation = 0;
  if (max !== min) {
    const delta = max - min;
    saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
    if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
    else if (max === green) hue = (blue - red) / delta + 2;
    else hue = (red - green) / delta + 4;
    hue /= 6;
  }
  return { h: Math.round(hue * 360), s: Math.round(saturation * 100), l: Math.round(lightness * 100) };
}

function hexToRgb(hex: string): RgbColor {
  const number = Number.parseInt(hex.slice(1), 16);
  if (!Number.isFinite(number)) return { r: 0, g: 0, b: 0 };
  // Only the low 24 bits are channels; longer text keeps its lowest three bytes.
  const low = number % 0x1000000;
  return { r: Math.floor(low / 0x10000) % 256, g: Math.floor(low / 0x100) % 256, b: low % 256 };
}

function hasFields<K extends string>(value: object, fields: readonly K[]): value is Record<K, unknown> {
  return fields.every((field) => (value as Record<string, unknown>)[field] !== undefined);
}

/**
 * An immutable colour. A colour that could not be read (a record without channels, or text that
 * names "rgb(" or "hsl(" without matching their form) has no values: its fields are undefined,
 * and so are the colours derived from it.
 */
export class Color {
  readonly hex: string | undefined;
  readonly rgb: Readonly<RgbColor> | undefined;
  readonly hsl: Readonly<HslColor> | undefined;
  /** Perceived brightness, 0 (black) to 255 (white). */
  readonly yiq: number | undefined;

  constructor(input: ColorInput) {
    let hex: string | undefined;
    let rgb: RgbColor | undefined;
    let hsl: HslColor | undefined;
    if (input instanceof Color) {
      ({ hex, rgb, hsl } = input);
    } else if (typeof input === "string") {
      if (input.startsWith("#")) {
        hex = normalizeHexColor(input.replace(/\s/g, ""));
        rgb = hexToRgb(hex);
      } else if (input.includes("rgb(")) {
        const match = RGB_PATTERN.exec(input);
        if (match) rgb = { r: clampChannel(+match[1]!), g: clampChannel(+match[2]!), b: clampChannel(+match[3]!) };
      } else if (input.includes("hsl(")) {
        const match = HSL_PATTERN.exec(input);
        if (match) hsl = { h: +match[1]!, s: +match[2]!, l: +match[3]! };
      } else {
        hex = normalizeHexColor(input.replace(/\s/g, ""));
        rgb = hexToRgb(hex);
      }
    } else if (input && typeof input === "object") {
      if (hasFields(input, ["r", "g", "b"])) {
        rgb = {
          r: clampChannel(input.r as number),
          g: clampChannel(input.g as number),
          b: clampChannel(input.b as number),
        };
      } else if (hasFields(input, ["h", "s", "l"])) {
        hsl = { h: Number(input.h), s: Number(input.s), l: Number(input.l) };
      }
    }
    if (hsl && !rgb) rgb = hslToRgb(hsl);
    if (rgb) {
      hsl ??= rgbToHsl(rgb);
      hex ??= rgbToHex(rgb);
    }
    this.hex = hex;
    this.rgb = rgb && Object.freeze(rgb);
    this.hsl = hsl && Object.freeze(hsl);
    this.yiq = rgb && (299 * rgb.r + 587 * rgb.g + 114 * rgb.b) / 1000;
    Object.freeze(this);
  }

  /** Whether text reads as a colour: an "rgb(" colour, or "#" followed by a hexadecimal digit. */
  static isColor(text: string): boolean {
    return RGB_PATTERN.test(text) || /^#[0-9a-fA-F]/.test(text.trim());
  }

  /** Black on light colours, white on dark ones. */
  contrast(threshold = 128): Color {
    if (this.yiq === undefined) return new Color(undefined);
    return new Color(this.yiq >= threshold ? "#000000" : "#ffffff");
  }

  /** Each channel moved towards the other colour by the weight. */
  mix(other: ColorInput, weight = 0.5): Color {
    const otherRgb = (other instanceof Color ? other : new Color(other)).rgb;
    const rgb = this.rgb;
    if (!rgb || !otherRgb) return new Color(undefined);
    const channel = (own: number, theirs: number) => roundChannel(weight * theirs + (1 - weight) * own);
    return new Color({ r: channel(rgb.r, otherRgb.r), g: channel(rgb.g, otherRgb.g), b: channel(rgb.b, otherRgb.b) });
  }

  shade(weight = 0.12): Color {
    return this.mix(BLACK, weight);
  }

  tint(weight = 0.1): Color {
    return this.mix(WHITE, weight);
  }

  /** The channels as "r,g,b", the form that rgba(var(--x-rgb), 0.5) expects. */
  toList(): string {
    return this.rgb ? `${this.rgb.r},${this.rgb.g},${this.rgb.b}` : "";
  }
}

const BLACK = new Color({ r: 0, g: 0, b: 0 });
const WHITE = new Color({ r: 255, g: 255, b: 255 });

/** The readable text colour on a ground of the given colour. */
export function contrastColor(color: ColorInput): Color {
  return (color instanceof Color ? color : new Color(color)).contrast();
}

/** A colour's variable family: the colour, its channels, its contrast colour with channels, shade and tint. */
export function colorVariants(color: ColorInput, name: string): Record<string, string> {
  const value = color instanceof Color ? color : new Color(color);
  const contrast = value.contrast();
  return {
    [name]: value.hex ?? "",
    [`${name}-rgb`]: value.toList(),
    [`${name}-contrast`]: contrast.hex ?? "",
    [`${name}-contrast-rgb`]: contrast.toList(),
    [`${name}-shade`]: value.shade().hex ?? "",
    [`${name}-tint`]: value.tint().hex ?? "",
  };
}
