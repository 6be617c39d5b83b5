/**
 * The browser build's timing animations stop through `global.cancelAnimationFrame`, and only Node defines
 * `global`: without this, stopping the cover's arrow (or unmounting it while it moves) throws.
 */
const scope = globalThis as { global?: unknown };
if (scope.global === undefined) scope.global = globalThis;

export {};
