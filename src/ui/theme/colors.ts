/** A colour as four channels, each 0 (none) to 1 (full). Values are not clamped. */
export interface RGBObject {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const HEX3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const RGB = /^rgb\((\d{1,3}),\s*(\d{1,3}),\s*(\d{1,3})\)$/i;
const RGBA = /^rgba\((\d{1,3}),\s*(\d{1,3}),\s*(\d{1,3}),\s*([\d.]+)\)$/i;
const HEX_DIGITS = /^[0-9a-f]+$/i;

const channel = (hex: string) => Number.parseInt(hex, 16) / 255;

/**
 * Reads "#rrggbb", "#rgb" (each optionally followed by an alpha of two or one hex digits), "rgb(r, g, b)" and
 * "rgba(r, g, b, a)". Anything else reads as black with the trailing alpha, if any.
 */
export function getRGBObjectFormat(color: string): RGBObject {
  let text = typeof color === 'string' ? color : String(color ?? '');
  let alpha = 1;
  if (!text.includes(',') && (text.length === 9 || text.length === 5)) {
    const tail = text.length === 9 ? text.slice(-2) : text.slice(-1).repeat(2);
    // A tail that is not hex (a colour name, say) carries no alpha.
    if (HEX_DIGITS.test(tail)) {
      alpha = channel(tail);
      text = text.slice(0, text.length === 9 ? -2 : -1);
    }
  }
  let m = HEX6.exec(text);
  if (m) return { r: channel(m[1]), g: channel(m[2]), b: channel(m[3]), a: alpha };
  m = HEX3.exec(text);
  if (m) return { r: channel(m[1] + m[1]), g: channel(m[2] + m[2]), b: channel(m[3] + m[3]), a: alpha };
  m = RGB.exec(text);
  if (m) return { r: Number(m[1]) / 255, g: Number(m[2]) / 255, b: Number(m[3]) / 255, a: 1 };
  m = RGBA.exec(text);
  if (m) return { r: Number(m[1]) / 255, g: Number(m[2]) / 255, b: Number(m[3]) / 255, a: Number.parseFloat(m[4]) };
  return { r: 0, g: 0, b: 0, a: alpha };
}

/**
 * The colour with the given alpha (0 to 1): "#rrggbb" and "#rgb" get two alpha hex digits, "rgb(...)" becomes
 * "rgba(...)". Colours that already carry an alpha, and unknown forms, come back unchanged.
 */
export function getRGBAFormat(color: string, alpha: number): string {
  const a = Math.min(1, Math.max(0, Number.isFinite(alpha) ? alpha : 1));
  const hexAlpha = Math.round(255 * a)
    .toString(16)
    .padStart(2, '0');
  let m = HEX6.exec(color);
  if (m) return `${color}${hexAlpha}`;
  m = HEX3.exec(color);
  if (m) return `#${m[1]}${m[1]}${m[2]}${m[2]}${m[3]}${m[3]}${hexAlpha}`;
  m = RGB.exec(color);
  if (m) return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${a})`;
  return color;
}

const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

/** True when the colour's relative luminance (WCAG 2) is at most 0.179; the alpha plays no part. */
export function isDarkColor(color: string): boolean {
  const { r, g, b } = getRGBObjectFormat(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b) <= 0.179;
}
