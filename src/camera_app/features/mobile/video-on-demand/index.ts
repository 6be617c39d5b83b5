export * from './actions';
export * from './actionTypes';
export { AVATAR_SIZE, avatarForSide, MyVideo } from './MyVideo';
export * from './reducer';
