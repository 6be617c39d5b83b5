export { LightPanel, powerStateOf, powerText } from './LightPanel';
