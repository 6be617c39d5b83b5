import { makeDNSItem } from './dnsItems';

describe('server records of the wrong shape', () => {
  it.each<[string, unknown, object | undefined]>([
    ['a name that is an object', { id: 1, tenantId: 1, ovt: 'h1', name: { zh: '中国' } }, { name: '' }],
    ['a name that is a list', { id: 1, tenantId: 1, ovt: 'h1', name: ['a'] }, { name: '' }],
    ['a number as its name', { id: 1, tenantId: 1, ovt: 'h1', name: 7 }, { name: '7' }],
    ['an address that is a number', { id: 1, tenantId: 1, ovt: 5, ovtDomain: 6 }, undefined],
    ['a tenant of NaN', { id: 1, tenantId: Number.NaN, ovt: 'h1' }, undefined],
    ['a tenant beyond whole numbers', { id: 1, tenantId: 1e308, ovt: 'h1' }, undefined],
  ])('%s', (_label, server, expected) => {
    const item = makeDNSItem(server, 'APP');
    if (expected === undefined) expect(item).toBeUndefined();
    else expect(item).toMatchObject(expected);
  });

  it('keeps no identifier that is not a text', () => {
    expect(makeDNSItem({ id: 1, tenantId: 1, ovt: 'h1', appId: { x: 1 } }, 'APP')).not.toHaveProperty('appId');
  });
});
