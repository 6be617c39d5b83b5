import type { Cloud } from '../cloud/index';
import type { SimContext } from '../context';
import type { NativeSide } from '../native';

/**
 * What React Native's event emitter asks of every native module. The simulator's events go out through
 * `DeviceEventEmitter` whoever listens, so there is nothing to count.
 */
export abstract class SimNativeModule {
  addListener(_eventName: string): void {}
  removeListeners(_count: number): void {}
}

/** A module that answers from the simulated cloud for the phone's signed-in user. */
export abstract class SimCloudModule extends SimNativeModule {
  constructor(
    protected readonly ctx: SimContext,
    protected readonly cloud: Cloud,
    protected readonly native: NativeSide,
  ) {
    super();
  }
}
