/*
 * Drives the module that hands a WeChat grant over by key, going through its two functions as the
 * two screens would. The held grant lives in module state that outlasts a test, so the cases issue
 * their own keys instead of counting on a particular number.
 */
import { takeWechatGrant, wechatBindParams } from './wechatGrant';

describe('the WeChat grant hand-over', () => {
  it('the route parameters carry a key, never the grant; the grant is taken once, by its key only', () => {
    const params = wechatBindParams('grant-secret-1');
    expect(params).toEqual({ mode: 'wechat', wechatGrant: expect.any(String) });
    expect(JSON.stringify(params)).not.toContain('grant-secret-1');
    // A wrong key must leave the held grant in place, or the next line would get nothing.
    expect(takeWechatGrant('another-key')).toBeUndefined();
    expect(takeWechatGrant(params.wechatGrant)).toBe('grant-secret-1');
    expect(takeWechatGrant(params.wechatGrant)).toBeUndefined();
  });

  it('a newer grant replaces the one held; an answer without one still gives a key, to nothing', () => {
    const first = wechatBindParams('grant-a');
    const second = wechatBindParams('grant-b');
    expect(second.wechatGrant).not.toBe(first.wechatGrant);
    expect(takeWechatGrant(first.wechatGrant)).toBeUndefined();
    expect(takeWechatGrant(second.wechatGrant)).toBe('grant-b');

    for (const missing of [undefined, '', 42]) {
      const params = wechatBindParams(missing);
      expect(params.wechatGrant).toEqual(expect.any(String));
      expect(takeWechatGrant(params.wechatGrant)).toBeUndefined();
    }
  });
});
