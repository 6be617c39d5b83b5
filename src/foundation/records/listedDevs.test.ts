import { type DevInfo, reParseDevInfo } from './devInfo';
import { devRecordsView, ListedDev, listDevs } from './listedDevs';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const raw = (keyhash: string, online: unknown, extra: Record<string, unknown> = {}) => ({
  keyhash,
  devTypeId: 7,
  attrArray: [
    { attrName: 'devname@ovt', value: `名-${keyhash}` },
    { attrName: 'online@ovt', value: online },
  ],
  ...extra,
});

describe('listDevs', () => {
  it('reads what the ordering needs and leaves the list and its records as they came', () => {
    const list = [raw('A', 1), JSON.stringify(raw('B', '0')), raw('C', true, { online: false })];
    const before = structuredClone(list);
    const devs = listDevs(list);
    expect(devs.map((d) => [d.keyhash, d.devTypeId, d.online])).toEqual([
      ['A', 7, true],
      ['B', 7, false],
      ['C', 7, true],
    ]);
    for (const d of devs) expect(d.dev.devName).toBe(`名-${d.keyhash}`);
    expect(list).toEqual(before);
  });

  it('gives the normalised record once, the same object on every read', () => {
    const [dev] = listDevs([raw('A', 1)]);
    expect(dev.dev).toBe(dev.dev);
    expect(dev.dev).toEqual(reParseDevInfo(raw('A', 1)));
  });

  it('keeps a normalised record as it is', () => {
    const record = reParseDevInfo(raw('A', 0));
    const listed = ListedDev.of(record);
    expect(listed.dev).toBe(record);
    expect([listed.keyhash, listed.online]).toEqual(['A', false]);
  });

  it('drops what is not a device record, with a warning', () => {
    expect(listDevs([null, 'oops', 3, [], raw('A', 1)]).map((d) => d.keyhash)).toEqual(['A']);
    expect(console.warn).toHaveBeenCalled();
    expect(listDevs('not a list')).toEqual([]);
  });
});

describe('devRecordsView', () => {
  it('normalises a record when it is first read, and only that one', () => {
    const view = devRecordsView(listDevs([raw('A', 1), raw('B', 1, { 'expire_time@ovt': 'soon' })]));
    expect(view[0].keyhash).toBe('A');
    expect(console.warn).not.toHaveBeenCalled();
    expect(view[1].expireTime).toBe(0);
    expect(view[1]).toBe(view[1]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('reads like the list of normalised records, and never changes', () => {
    const devs = listDevs([raw('A', 1), raw('B', 0)]);
    const view = devRecordsView(devs);
    const records = devs.map((d) => d.dev);
    expect(view).toEqual(records);
    expect([...view]).toEqual(records);
    expect(view.map((d) => d.keyhash)).toEqual(['A', 'B']);
    expect(JSON.parse(JSON.stringify(view))).toEqual(JSON.parse(JSON.stringify(records)));
    expect(() => {
      view[0] = {} as DevInfo;
    }).toThrow(TypeError);
    expect(() => view.push({} as DevInfo)).toThrow(TypeError);
    expect(view).toHaveLength(2);
  });
});
