/*
 * Exercises the browser's QR preview in two ways: codes sent as simulator window events, and
 * frames taken from a faked camera. The decoder is replaced by a function that counts its calls
 * and returns whatever decoded.next holds. With the camera, video size, canvas and clock faked as
 * well, a test sets the next result, advances time by scan intervals, and looks at onBarCodeRead
 * and at the stopped tracks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QRCameraPreview, SCAN_INTERVAL_MS } from './QRCameraPreview.web';
import { SIMULATOR_QR_SCAN_EVENT, type SimulatedScanDetail } from './types';

/**
 * vi.mock is moved above ordinary declarations; vi.hoisted makes this object exist before the
 * factory needs it.
 */
const decoded = vi.hoisted(() => ({ next: null as { data: string } | null, calls: 0 }));
vi.mock('jsqr', () => ({
  default: () => {
    decoded.calls += 1;
    return decoded.next;
  },
}));

function simulateScan(text: unknown): boolean {
  const detail: SimulatedScanDetail = { text };
  window.dispatchEvent(new CustomEvent(SIMULATOR_QR_SCAN_EVENT, { detail }));
  // Listeners run inside dispatchEvent, so a mark the preview sets on the shared detail can be
  // read at once.
  return detail.delivered === true;
}

describe('codes handed over by the simulated native part', () => {
  it('go to the running preview only, and to none once it is gone', () => {
    const onBarCodeRead = vi.fn();
    const view = render(<QRCameraPreview onBarCodeRead={onBarCodeRead} />);
    expect(simulateScan('K01_1_1')).toBe(true);
    // A code that is not text still counts as delivered, but reaches the callback as empty text.
    expect(simulateScan(42)).toBe(true);
    expect(onBarCodeRead.mock.calls).toEqual([[{ data: 'K01_1_1' }], [{ data: '' }]]);

    view.rerender(<QRCameraPreview onBarCodeRead={onBarCodeRead} paused />);
    expect(simulateScan('K02_1_1')).toBe(false);
    view.rerender(<QRCameraPreview onBarCodeRead={onBarCodeRead} />);
    expect(simulateScan('K03_1_1')).toBe(true);
    view.unmount();
    expect(simulateScan('K04_1_1')).toBe(false);
    expect(onBarCodeRead.mock.calls.map(([c]) => c.data)).toEqual(['K01_1_1', '', 'K03_1_1']);
  });
});

describe('the camera', () => {
  // One stop function per camera request, in order: stops[0] belongs to the first stream, stops[1]
  // to the one after resuming.
  let stops: Array<ReturnType<typeof vi.fn>>;
  let getUserMedia: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    decoded.next = null;
    decoded.calls = 0;
    stops = [];
    getUserMedia = vi.fn(async () => {
      const stop = vi.fn();
      stops.push(stop);
      return { getTracks: () => [{ stop }] } as unknown as MediaStream;
    });
    // Must be configurable, or afterEach could not delete it again.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
    const context = {
      drawImage: vi.fn(),
      getImageData: vi.fn((_x, _y, w, h) => ({ data: new Uint8ClampedArray(w * h * 4) })),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  });

  afterEach(() => {
    vi.useRealTimers();
    delete (navigator as unknown as Record<string, unknown>).mediaDevices;
  });

  it('asks for the back camera without sound, reports what it decodes, and lets the camera go when paused', async () => {
    const onBarCodeRead = vi.fn();
    const view = render(<QRCameraPreview onBarCodeRead={onBarCodeRead} />);
    // Advancing by zero lets the pending camera promise settle without a scan interval passing.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
      }),
    );
    // Two intervals with nothing decoded must report nothing.
    await act(() => vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 2));
    expect(onBarCodeRead).not.toHaveBeenCalled();
    decoded.next = { data: 'OVIT\rC1\rpw\r门口' };
    await act(() => vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS));
    expect(onBarCodeRead).toHaveBeenLastCalledWith({ data: 'OVIT\rC1\rpw\r门口' });

    view.rerender(<QRCameraPreview onBarCodeRead={onBarCodeRead} paused />);
    expect(stops[0]).toHaveBeenCalled();
    // The count is taken after pausing; five more intervals must not raise it.
    const calls = decoded.calls;
    await act(() => vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 5));
    expect(decoded.calls).toBe(calls);

    view.rerender(<QRCameraPreview onBarCodeRead={onBarCodeRead} />);
    await act(() => vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS));
    // Resuming asks for a new camera, as the first one's track was stopped.
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(stops[1]).toHaveBeenCalled();
  });

  it('lets a camera go that arrives after the preview is gone, and draws the box when there is no camera', async () => {
    const view = render(<QRCameraPreview onBarCodeRead={vi.fn()} testID="preview" />);
    // The preview goes before the camera promise settles, so the stream arrives with no preview
    // left to use it and must be stopped on arrival.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stops[0]).toHaveBeenCalled();

    // Refuses just the next request; the error's name is what the warning has to carry.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const again = render(<QRCameraPreview onBarCodeRead={vi.fn()} testID="preview" />);
    await act(() => vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS));
    expect(again.getByTestId('preview')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'NotAllowedError');
    again.unmount();
  });
});
