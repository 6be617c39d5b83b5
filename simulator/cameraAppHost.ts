// The native video service's copy of the camera app: it loads the camera app's script (the page hands the
// simulator a loader, so the camera app stays out of the main app's first chunk), runs the root registered as
// `OVITVornApp` inside the video view with its start properties, and tears it down when the video library is
// released. One root at a time.

import { AppRegistry } from 'react-native';
import { videoAppHost } from './videoLayer';

/** Loads the camera app's script, which registers its root with the platform. */
export type CameraAppLoader = () => Promise<unknown>;

/** The name the camera app's root is registered under. */
export const CAMERA_APP_ROOT = 'OVITVornApp';

/** The start properties the native video service passes: the conference location to navigate to. */
export interface CameraAppStartProps {
  url: string;
}

interface RunningRoot {
  unmount(): void;
}

export class CameraAppHost {
  private root: RunningRoot | undefined;
  private starting: Promise<void> | undefined;

  constructor(private readonly loader: CameraAppLoader | undefined) {}

  /** Whether a root runs (or is being started). */
  get running(): boolean {
    return this.root !== undefined || this.starting !== undefined;
  }

  /** Runs the root in the video view unless one runs; without a loader or a page nothing runs. */
  start(props: CameraAppStartProps): Promise<void> {
    if (this.root) return Promise.resolve();
    if (this.starting) return this.starting;
    const loader = this.loader;
    const rootTag = videoAppHost();
    if (!loader || !rootTag) return Promise.resolve();
    const starting = loader()
      .then(() => {
        if (this.starting !== starting) return;
        this.root = AppRegistry.runApplication(CAMERA_APP_ROOT, {
          rootTag,
          initialProps: { ...props },
        }) as unknown as RunningRoot;
      })
      .catch((err: unknown) => {
        console.warn('[sim video] the camera app could not be started', (err as Error)?.message ?? String(err));
      })
      .finally(() => {
        if (this.starting === starting) this.starting = undefined;
      });
    this.starting = starting;
    return starting;
  }

  /** Ends the root (a start under way is dropped). */
  stop(): void {
    this.starting = undefined;
    const root = this.root;
    this.root = undefined;
    root?.unmount();
  }
}
