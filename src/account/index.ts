export { type WechatBindParams, wechatBindParams } from './oauth/wechatGrant';
export * from './verify';
