import { reParseUserList } from './userList';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('reParseUserList', () => {
  it('keeps an authUserId without userId, gives the default authority and an empty temporary list', () => {
    const list = { authUserList: [{ authUserId: 'u9', nickname: 'Ann' }] };
    const result = reParseUserList(list);
    expect(result).toBe(list);
    expect(result.authUserList).toEqual([{ authUserId: 'u9', nickname: 'Ann', authority: { type: 0 } }]);
    expect(result.tempUserList).toEqual([]);
  });

  it('takes authUserId from userId and reads the rights of every user, parsing text items', () => {
    const result = reParseUserList({
      authUserList: [
        { userId: 'u1', authUserId: 'old', level: 1, authority: '{"type":"1","time":"10-20"}' },
        JSON.stringify({ userId: 'u2', authority: { type: '2', time: '0-60', week: '6' }, email: 'e@x.test' }),
      ],
      tempUserList: [{ tempShareId: 't1', remark: 'guest', authority: { type: 1, time: '30-40', shareTime: 5 } }],
      extra: 'kept',
    });
    expect(result.authUserList).toEqual([
      {
        userId: 'u1',
        authUserId: 'u1',
        level: 1,
        authority: { type: 1, controlTime: 0, shareTime: 0, timestamp1: '10', timestamp2: '20' },
      },
      {
        userId: 'u2',
        authUserId: 'u2',
        email: 'e@x.test',
        authority: { type: 2, controlTime: 0, shareTime: 0, weekMode: '6', time1: '0', time2: '60' },
      },
    ]);
    expect(result.tempUserList).toEqual([
      {
        tempShareId: 't1',
        remark: 'guest',
        authority: { type: 1, controlTime: 0, shareTime: 5, time: '30-40', timestamp1: '30', timestamp2: '40' },
      },
    ]);
    expect(result.extra).toBe('kept');
  });

  it('skips items that are not user records, with a warning', () => {
    const result = reParseUserList({ authUserList: ['{"userId":', null, 7, { userId: 'u1' }], tempUserList: 'x' });
    expect(result.authUserList.map((user) => user.authUserId)).toEqual(['u1']);
    expect(result.tempUserList).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'users'],
    ['a list', [{ userId: 'u1' }]],
  ])('returns %s unchanged', (_label, value) => {
    expect(reParseUserList(value)).toBe(value);
  });
});
