// Placeholder until the simulated native part lands.
export interface InstallOptions {
  control?: boolean;
}
export function installSimulator(_options: InstallOptions = {}): void {}
