// The camera preview that decodes QR codes, in the browser: the back camera through `getUserMedia` (auto-focus,
// no torch, no sound), a few frames a second handed to the QR decoder, each decoded code reported. The decoder
// loads only once a camera picture runs. The simulated native part can hand the open preview a code as well
// (`SIMULATOR_QR_SCAN_EVENT`), so the screen works without a camera.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { previewStyles } from './previewStyles';
import { type QRCameraPreviewProps, SIMULATOR_QR_SCAN_EVENT, type SimulatedScanDetail } from './types';

/** Time between two decoded frames. */
export const SCAN_INTERVAL_MS = 200;
/** Frames are decoded at most this wide or high: enough for a code held before the camera, cheap to scan. */
const DECODE_SIZE = 640;

const CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    // Not every browser knows these; the ones that do keep focusing and leave the torch off.
    advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet, { torch: false } as MediaTrackConstraintSet],
  },
};

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

type Decoder = (data: Uint8ClampedArray, width: number, height: number, options?: object) => { data: string } | null;

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Decodes the frame the video shows now; `undefined` when it holds no code (or no picture yet). */
function decodeFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
  decode: Decoder,
): string | undefined {
  const { videoWidth, videoHeight } = video;
  if (!videoWidth || !videoHeight) return undefined;
  const scale = Math.min(1, DECODE_SIZE / Math.max(videoWidth, videoHeight));
  const width = Math.round(videoWidth * scale);
  const height = Math.round(videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  const found = decode(image.data, width, height, { inversionAttempts: 'dontInvert' });
  return found && typeof found.data === 'string' && found.data !== '' ? found.data : undefined;
}

export function QRCameraPreview({ onBarCodeRead, paused = false, style, testID }: QRCameraPreviewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onBarCodeRead);
  report.current = onBarCodeRead;

  // Codes handed over by the simulated native part, while the preview runs.
  useEffect(() => {
    if (paused || typeof window === 'undefined') return;
    const onSimulatedScan = (event: Event) => {
      const detail = (event as CustomEvent<SimulatedScanDetail | null>).detail;
      if (!detail || typeof detail !== 'object') return;
      detail.delivered = true;
      report.current({ data: typeof detail.text === 'string' ? detail.text : '' });
    };
    window.addEventListener(SIMULATOR_QR_SCAN_EVENT, onSimulatedScan);
    return () => window.removeEventListener(SIMULATOR_QR_SCAN_EVENT, onSimulatedScan);
  }, [paused]);

  // The camera, while the preview runs: let go when paused or gone.
  useEffect(() => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (paused || typeof media?.getUserMedia !== 'function') return;
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = async () => {
      try {
        stream = await media.getUserMedia(CONSTRAINTS);
      } catch (err) {
        console.warn('[QRCameraPreview] no camera picture', (err as Error)?.name ?? String(err));
        return;
      }
      const video = videoRef.current;
      if (stopped || !video) {
        stopTracks(stream);
        return;
      }
      video.srcObject = stream;
      await video.play().catch(() => {});
      const decode = ((await import('jsqr')).default as unknown as Decoder) ?? undefined;
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (stopped || !context || typeof decode !== 'function') return;
      const scan = () => {
        if (stopped) return;
        const text = decodeFrame(video, canvas, context, decode);
        if (text !== undefined) report.current({ data: text });
        timer = setTimeout(scan, SCAN_INTERVAL_MS);
      };
      scan();
    };
    void start();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      stopTracks(stream);
      if (videoRef.current) videoRef.current.srcObject = null;
    };
  }, [paused]);

  return (
    <View style={[previewStyles.box, style]} testID={testID}>
      {createElement('video', { ref: videoRef, muted: true, playsInline: true, autoPlay: true, style: VIDEO_STYLE })}
    </View>
  );
}
