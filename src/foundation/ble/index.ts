export {
  type BleRelayCall,
  bleEntryIsDevice,
  bleValueType,
  isBleAttrMessage,
  isRetcodeDone,
  readLeadingInt,
  receivedEvent,
  receivedRelay,
  responseRelay,
} from './bleAttrs';
export { bleLinkIsToDevice, bleLinkUp, relayReceivedBleAttr, sendBleRelay } from './bleRelay';
