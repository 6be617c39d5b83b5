export * from './actions';
export * from './actionTypes';
export { AVATAR_SIZE, avatarForSide, MyVideo } from './MyVideo';
export { RecorderPlayView, type RecorderPlayViewProps } from './RecorderPlayView';
export * from './reducer';
