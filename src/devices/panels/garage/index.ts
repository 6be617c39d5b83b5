export {
  DOOR_PICTURE,
  type DoorCoverState,
  DoorStaterdAnimView,
  type DoorStaterdAnimViewProps,
} from './DoorStaterdAnimView';
export { GarageDoorPanel } from './GarageDoorPanel';
export {
  checkGarageBtnEnable,
  coverMoves,
  GARAGE_CODES,
  GARAGE_LOCKOUT_MS,
  GARAGE_MODE_TEXTS,
  type GarageButton,
  garageCommand,
  garageStateText,
  getIconName,
  parseStateValue,
  readGarage,
} from './garageState';
