/**
 * Stand-ins for the root's app context (`app` of the screen properties), built from the real `AppContext` type:
 * a new operation of the root is a type error here until the stand-ins have it.
 *
 * - `appContextFixture()` (no test runner needed, also for benchmarks): the published state as the root has it
 *   before its first native answers (network connected, nobody signed in) and working operations over plain
 *   holders; the registries and slots that screens fill are on `hub`, for the caller to deliver events through.
 * - `createAppContextStub()` (unit tests): the same, with every operation a `vi.fn()` over the working one, so a
 *   test can check what a screen asked of the root. `setState2` merges into the stub itself (no redraw: use the
 *   harness's `setApp` to redraw screens).
 *
 * Overrides are typed loosely on purpose (any field, partial native fakes); the result is typed whole.
 */
import { type Mock, vi } from 'vitest';
import type { AppOperations, AppPublishedState } from '../../src/foundation/base';
import { appContextFixture } from './appContextFixture';

export { type AppContextFixture, type AppContextOverrides, appContextFixture } from './appContextFixture';

type MockedOperations = { [K in keyof AppOperations]: AppOperations[K] & Mock<AppOperations[K]> };

/** The app context of a unit test (an `AppContext`): published state, and every operation a mock. */
export type AppContextStub = AppPublishedState & MockedOperations & Pick<ReturnType<typeof appContextFixture>, 'hub'>;

export function createAppContextStub(overrides: Record<string, unknown> = {}): AppContextStub {
  const fixture = appContextFixture();
  const stub = fixture as unknown as Record<string, unknown>;
  for (const name of Object.keys(fixture.operations) as Array<keyof AppOperations>) {
    const working = fixture[name] as (...args: never[]) => unknown;
    stub[name] = vi.fn(working);
  }
  Object.assign(stub, overrides);
  return stub as unknown as AppContextStub;
}
