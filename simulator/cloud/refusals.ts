// The cloud's refusals that several of its services give alike: one code and one text each, as the app shows them.

import { SimError } from '../context';

export const NOT_SIGNED_IN = (): SimError => new SimError(302, '请先登录');
export const WRONG_PASSWORD = (): SimError => new SimError(303, '登录密码错误');
export const BAD_PARAMS = (): SimError => new SimError(400, '参数错误');
export const NOT_ADMIN = (): SimError => new SimError(403, '抱歉，您不是设备管理员');
export const NO_DEVICE = (): SimError => new SimError(404, '设备不存在或无权访问');
