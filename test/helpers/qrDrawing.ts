/**
 * Reads back a QR code drawn by `QRCodeView`: its runs of dark modules painted into a picture of the square's size,
 * decoded as a phone camera would.
 */
import jsQR from 'jsqr';

/** The text of the code drawn in `square` (`size` × `size` pixels), `undefined` when no code can be read. */
export function decodeQRDrawing(square: HTMLElement, size: number): string | undefined {
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  for (const run of Array.from(square.children) as HTMLElement[]) {
    const px = (name: 'top' | 'left' | 'width' | 'height') => Number.parseFloat(run.style[name]);
    const [top, left, width, height] = [px('top'), px('left'), px('width'), px('height')];
    for (let y = top; y < top + height; y++) {
      for (let x = left; x < left + width; x++) pixels.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return jsQR(pixels, size, size)?.data;
}
