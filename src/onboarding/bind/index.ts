export {
  ALREADY_BOUND_CODE,
  type Answer,
  type BindCalls,
  type BindResult,
  type BindStateInfo,
  bindDevice,
  boundDevRecord,
  lookupOwnDevice,
  readBindState,
} from './bindFlow';
export { type BoundStep, BoundTexts, stepAfterBound } from './boundStep';
