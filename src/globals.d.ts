// Defined by the bundler (Metro on a phone, Vite on the web).
declare const __DEV__: boolean;
