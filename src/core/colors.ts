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
