export * from './appContext';
export * from './bleDev';
export * from './conferenceTrack';
export * from './deferred';
export * from './keyboard';
export * from './navigation';
export * from './screenInput';
export * from './slices';
