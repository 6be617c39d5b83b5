import type { SimulatorControl } from './control';

declare global {
  /** The simulator's control surface; present only in development and test builds. */
  var simulator: SimulatorControl | undefined;
}
