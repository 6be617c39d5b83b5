/*
 * Feeds hand-made cloud answers to the record readers and checks the records that come out, so the
 * tolerance for odd input is pinned down here. Device offers run through three gates: the service
 * kind, the user's device types with the chosen type, then a readable id and price. Only the last
 * gate warns; the first two drop entries silently. SMS offers need just the id and price. The
 * expected price and duration texts come from the real text helpers, so a change of wording there
 * breaks these cases too.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  readPurchasedInfoMap,
  serviceKindOf,
  splitPushEmails,
  toDevChargeItems,
  toSmsChargeItems,
} from './chargeRecords';

/**
 * A `selectedDevTypeId` of 0 means no device is chosen, so both types pass. Tests that need a
 * narrower filter spread this one and override a field.
 */
const all = { kind: 2 as const, devTypeIds: [1, 21], selectedDevTypeId: 0 };

describe('service kind of a record', () => {
  // `chargeMark` counts only when `mark` is 0 or no number. A `mark` of 4 is neither, so it is
  // final and gives undefined.
  it.each([
    [{ mark: 2 }, 2],
    [{ mark: '3' }, 3],
    [{ mark: 0, chargeMark: '1' }, 1],
    [{ chargeMark: 2 }, 2],
    [{ mark: 2, chargeMark: 1 }, 2],
    [{ mark: 4 }, undefined],
    [{ mark: 'x' }, undefined],
    [{}, undefined],
  ])('%j is kind %s', (record, kind) => {
    expect(serviceKindOf(record)).toBe(kind);
  });
});

describe('device service offers', () => {
  it('keeps the offers of the kind and the user’s types in their order, with defaults for what is missing', () => {
    // Offer b fails on its kind and d on its type 22. Offer c gives its numbers as text and has no
    // `mark`, yet must pass.
    const offers = [
      {
        chargeId: 'a',
        mark: 2,
        devTypeId: 1,
        activeTime: 365,
        saveTime: 30,
        userCount: 5,
        price: 6800,
        discountInfo: '八折',
      },
      { chargeId: 'b', mark: 1, devTypeId: 1, price: 100 },
      { chargeId: 'c', chargeMark: '2', devTypeId: '21', price: '12000' },
      { chargeId: 'd', mark: 2, devTypeId: 22, price: 100 },
      { chargeId: 9, mark: 2, devTypeId: 1, price: 0, discountInfo: '' },
    ];
    const items = toDevChargeItems(offers, all);
    // The numeric id 9 comes out as the text '9', since ids are held as text.
    expect(items.map((i) => i.id)).toEqual(['a', 'c', '9']);
    expect(items[0]).toMatchObject({
      expireTimeDesc: '1年',
      saveTimeDesc: '1月',
      userCount: 5,
      priceDesc: '¥68/年',
      disconuntInfo: '八折',
    });
    // The number after 无 is how many offers were accepted before this one. Only a precedes c,
    // because the dropped b is not counted, hence 无1.
    expect(items[1]).toMatchObject({
      devTypeId: 21,
      expireTime: 0,
      saveTime: 7,
      saveTimeDesc: '7天',
      userCount: 99,
      price: 12000,
      priceDesc: '¥120/年',
      disconuntInfo: '无1',
    });
    // A price of 0 is a valid offer. Its empty discount text counts as none, and two accepted
    // offers precede it.
    expect(items[2]).toMatchObject({ price: 0, priceDesc: '¥0/年', disconuntInfo: '无2' });
  });

  it('keeps only the chosen device type while a device is chosen', () => {
    const offers = [
      { chargeId: 'a', mark: 2, devTypeId: 1, price: 1 },
      { chargeId: 'b', mark: 2, devTypeId: 21, price: 1 },
    ];
    expect(toDevChargeItems(offers, { ...all, selectedDevTypeId: 21 }).map((i) => i.id)).toEqual(['b']);
  });

  it('reads a list that arrives as an object of entries', () => {
    // The text entry is no record, so it is skipped before the id and price check and causes no
    // warning.
    const offers = { x: { chargeId: 'a', mark: 2, devTypeId: 1, price: 1 }, y: 'junk' };
    expect(toDevChargeItems(offers, all).map((i) => i.id)).toEqual(['a']);
  });

  it('leaves out, with a warning, an offer whose price or id is missing or unreadable: it is neither ¥99.99 nor free', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const offers = [
      { chargeId: 'none', mark: 2, devTypeId: 1 },
      { chargeId: 'text', mark: 2, devTypeId: 1, price: '面议' },
      { chargeId: 'negative', mark: 2, devTypeId: 1, price: -100 },
      { chargeId: 'fraction', mark: 2, devTypeId: 1, price: 9.5 },
      // Amounts no number holds exactly ("¥1e+306.36" once).
      { chargeId: 'huge', mark: 2, devTypeId: 1, price: 1e308 },
      { chargeId: 'huge text', mark: 2, devTypeId: 1, price: '99999999999999999999' },
      { mark: 2, devTypeId: 1, price: 100 },
      { chargeId: 'ok', mark: 2, devTypeId: 1, price: 100 },
    ];
    expect(toDevChargeItems(offers, all).map((i) => i.id)).toEqual(['ok']);
    // One warning for each rejected offer: six bad prices and one missing id. They all match the
    // kind and type, otherwise they would be dropped without a warning.
    expect(warn).toHaveBeenCalledTimes(7);
    warn.mockRestore();
  });

  // The text '[]' is not parsed as JSON; a text is neither an array nor a record, so it yields an
  // empty list.
  it.each([[null], ['[]'], [42], [undefined]])('an answer of %j gives no offers', (answer) => {
    expect(toDevChargeItems(answer, all)).toEqual([]);
  });
});

describe('SMS offers', () => {
  it('shows one-off prices without "/年" and "无" without a discount', () => {
    const items = toSmsChargeItems([
      { chargeId: 'S1', bars: 100, price: 1000, discount: '特惠' },
      { chargeId: 'S2', price: 10000 },
    ]);
    // Without a discount the text is the bare 无, with no running number as device offers have. A
    // missing `bars` becomes 0 and the offer stays.
    expect(items).toEqual([
      { id: 'S1', smsCount: 100, price: 1000, disconuntInfo: '特惠', priceDesc: '¥10' },
      { id: 'S2', smsCount: 0, price: 10000, disconuntInfo: '无', priceDesc: '¥100' },
    ]);
  });

  it('leaves out an offer without a price, or with one too large to be meant', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(toSmsChargeItems([{ chargeId: 'S1', bars: 100 }])).toEqual([]);
    expect(toSmsChargeItems([{ chargeId: 'S2', bars: 100, price: 1e308 }])).toEqual([]);
    warn.mockRestore();
  });

  it('reads a message count too large to be meant as none', () => {
    // Unlike an unreadable price, an unreadable count does not cost the offer its place: 1e308 is
    // no safe integer, so the fallback 0 is used.
    expect(toSmsChargeItems([{ chargeId: 'S1', bars: 1e308, price: 1000 }])).toMatchObject([{ smsCount: 0 }]);
  });
});

describe('purchased services of a device', () => {
  it('reads kinds 1 to 3 in kind order and ignores other keys', () => {
    const answer = {
      '3': { keyhash: 'K', devTypeId: 26, expireTime: '1700000000000', email: '' },
      '1': { keyhash: 'OTHER', devTypeId: '26', expireTime: 1800000000000, email: 'a@x.cn;' },
      '4': { expireTime: 1 },
      '2': 'junk',
    };
    // The keyhash is the one passed in, so 'OTHER' is overridden. Kind 2 is missing because its
    // value is a text and not a record.
    expect(readPurchasedInfoMap(answer, 'K')).toEqual([
      { keyhash: 'K', kind: 1, devTypeId: 26, expireTime: 1800000000000, email: 'a@x.cn;' },
      { keyhash: 'K', kind: 3, devTypeId: 26, expireTime: 1700000000000, email: '' },
    ]);
    expect(readPurchasedInfoMap(null, 'K')).toEqual([]);
  });

  // Without a ";" the second part is an empty text, never undefined, so callers can compare it
  // with '' directly.
  it.each([
    ['a@x.cn;b@y.cn', ['a@x.cn', 'b@y.cn']],
    ['a@x.cn', ['a@x.cn', '']],
    [';b@y.cn', ['', 'b@y.cn']],
    ['', ['', '']],
  ])('"%s" splits into %j', (email, parts) => {
    expect(splitPushEmails(email)).toEqual(parts);
  });
});
