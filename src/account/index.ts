export { type WechatBindParams, wechatBindParams } from './oauth/wechatGrant';
export { SIGNED_OUT_TOKEN, type SignOutPage, signOut } from './usercenter/signOut';
export * from './verify';
