import { getRGBObjectFormat } from '@/ui/theme/colors';

const round = (n: number, places: number) => {
  const f = 10 ** places;
  return Math.round(n * f) / f;
};

/**
 * The colour dimmed by k: its red, green and blue times `scale` (255 keeps the hue) with the alpha |a - k|, as
 * "rgba(r,g,b,a)". With `keepTransparent` a fully transparent colour stays transparent.
 */
export function dimColor(color: string, k: number, scale = 255, keepTransparent = false): string {
  const { r, g, b, a } = getRGBObjectFormat(color);
  const alpha = keepTransparent && a === 0 ? 0 : Math.abs(a - k);
  return `rgba(${round(r * scale, 2)},${round(g * scale, 2)},${round(b * scale, 2)},${round(alpha, 4)})`;
}
