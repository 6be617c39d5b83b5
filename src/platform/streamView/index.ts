export { StreamView, type StreamViewProps } from './StreamView';
