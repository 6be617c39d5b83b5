/**
 * React Native code may reach the global object as `global`, which a phone's JavaScript engine and Node define but
 * a browser does not (react-native-web's timing animations stop through `global.cancelAnimationFrame`).
 */
const scope = globalThis as { global?: unknown };
if (scope.global === undefined) scope.global = globalThis;

export {};
