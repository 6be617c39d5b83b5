export { ConsentPanel, type ConsentPanelProps } from './ConsentPanel';
export { Login, type LoginState } from './Login';
export {
  biometricFailureText,
  biometricName,
  ConsentGate,
  canSubmit,
  decideWechatAnswer,
  filterRecents,
  MIN_ACCOUNT_LENGTH,
  markedServerIndex,
  moveToRecentEnd,
  type RecentAccount,
  readRecents,
  shouldGoBack,
} from './loginLogic';
export {
  fetchUserInfo,
  lastLoginTypeInfo,
  publishPasswordSignIn,
  publishWechatSignIn,
  type SignInPage,
} from './signInSteps';
