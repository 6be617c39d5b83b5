export { BaseComponent, type BaseComponentProps } from './base';
export * from './cache';
export * from './records';
export { type Settings, settings } from './settings';
export * from './webPages';
