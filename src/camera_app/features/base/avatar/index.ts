export { Avatar, type AvatarProps, DEFAULT_SIZE } from './Avatar';
export { DEFAULT_AVATAR, StatelessAvatar, type StatelessAvatarProps } from './StatelessAvatar';
