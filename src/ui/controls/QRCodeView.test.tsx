/*
 * Draws codes and decodes the resulting views back to text, which tests the geometry as a whole,
 * and covers a text too long to encode.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { decodeQRDrawing } from '../../../test/helpers/qrDrawing';
import { QRCodeView } from './QRCodeView';

describe('QRCodeView', () => {
  it.each([
    ['a device code', 'D0A1B2C301_21_1', 180],
    ['a long serial, at a size that is no multiple of the modules', 'OV1DR0A7C2E94B15F3D8602A4C91_1_1', 203],
  ])('draws %s that a camera reads back', (_name, value, size) => {
    const { getByTestId } = render(<QRCodeView value={value} size={size} testID="qr" />);
    const square = getByTestId('qr');
    expect(square.style.width).toBe(`${size}px`);
    // Needs the size as well, because module edges are rounded to whole pixels: at 203 the modules
    // differ slightly in width.
    expect(decodeQRDrawing(square, size)).toBe(value);
    // Runs, not modules: far fewer views than dark modules.
    expect(square.children.length).toBeLessThan(400);
  });

  it('draws an empty square for a text no QR code can hold', () => {
    // Keeps the expected warning out of the test output and records it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { getByTestId } = render(<QRCodeView value={'x'.repeat(5000)} size={120} testID="qr" />);
    expect(getByTestId('qr').children).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });
});
