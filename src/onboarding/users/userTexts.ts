/**
 * What the users list shows of a device's users: each user's rights as card texts, the weekday chips, a shared
 * user's rights alert, and the list as the administrator or a shared user sees it.
 */
import {
  AuthorityType,
  type AuthUserInfo,
  type DevUserList,
  getDateTimeStr,
  getDateTimeStrRelativeWeek,
  getTimeStrFromSecondDay,
  getWeekModes,
  readInt,
  readText,
  type TempUserInfo,
  WEEKDAY_ELLIPSIS,
} from '@/foundation/records';

export const RightsTexts = {
  start: '开始',
  end: '结束',
  time: '时间',
  repeat: '重复',
  allDay: '24小时',
  everyDay: '每天',
  detailTitle: '我的权限详情(在以下时间范围内才允许控制设备)：',
  detailFrom: '\n\n起始：',
  detailUntil: '\n\n截止：',
  detailTime: '\n\n时间：',
  detailRepeat: '\n\n重复：',
} as const;

/** The card texts of one authorised user's rights. */
export interface UserRightsTexts {
  time1StrTip: string;
  time1Str: string;
  time2StrTip: string;
  time2Str: string;
  /** Periodic rights only: the weekday labels, Monday first. */
  weekModeStrs?: string[];
  /** When the device was shared with the user; empty when the share has no time. */
  shareTimeStr: string;
}

export type ShownAuthUser = AuthUserInfo & UserRightsTexts;
export type ShownTempUser = TempUserInfo & { time1Str: string; time2Str: string; shareTimeStr: string };

/** The share time text ("今天 …", "03-05 周四 …"); empty for a share without one. */
function shareTimeText(shareTime: unknown): string {
  const seconds = readInt(shareTime);
  return Number.isNaN(seconds) || seconds <= 0 ? '' : getDateTimeStrRelativeWeek(seconds, 'en');
}

/** Today's weekday digit, 1 Monday to 7 Sunday. */
function weekdayDigit(today: Date): number {
  return today.getDay() === 0 ? 7 : today.getDay();
}

/** One authorised user with the texts of its card. */
export function parseUser(user: AuthUserInfo, today: Date = new Date()): ShownAuthUser {
  const authority = user.authority ?? {};
  const shareTimeStr = shareTimeText(authority.shareTime);
  if (authority.type === AuthorityType.Period) {
    return {
      ...user,
      time1StrTip: RightsTexts.start,
      time1Str: getDateTimeStr(authority.timestamp1, 'zh'),
      time2StrTip: RightsTexts.end,
      time2Str: getDateTimeStr(authority.timestamp2, 'zh'),
      shareTimeStr,
    };
  }
  if (authority.type === AuthorityType.Weekly) {
    return {
      ...user,
      time1StrTip: RightsTexts.time,
      time1Str: getTimeStrFromSecondDay(authority.time1),
      time2StrTip: RightsTexts.repeat,
      time2Str: getTimeStrFromSecondDay(authority.time2),
      weekModeStrs: getWeekModes(authority.weekMode ?? '', 7, weekdayDigit(today)),
      shareTimeStr,
    };
  }
  return {
    ...user,
    time1StrTip: RightsTexts.time,
    time1Str: RightsTexts.allDay,
    time2StrTip: RightsTexts.repeat,
    time2Str: RightsTexts.everyDay,
    shareTimeStr,
  };
}

/** One temporary share with the texts of its card. */
export function parseTempUser(user: TempUserInfo): ShownTempUser {
  const authority = user.authority ?? {};
  return {
    ...user,
    time1Str: getDateTimeStr(authority.timestamp1, 'zh'),
    time2Str: getDateTimeStr(authority.timestamp2, 'zh'),
    shareTimeStr: shareTimeText(authority.shareTime),
  };
}

/** At most four chips: the first three labels, then "..." when more than four follow, or the fourth label. */
export function weekChips(labels: readonly string[] | undefined): string[] {
  const list = labels ?? [];
  if (list.length <= 4) return [...list];
  return [...list.slice(0, 3), WEEKDAY_ELLIPSIS];
}

/** The alert a shared user gets for a tap on their own card; undefined for rights that are always on. */
export function rightsDetailText(user: ShownAuthUser): string | undefined {
  const type = user.authority?.type;
  const head = RightsTexts.detailTitle;
  if (type === AuthorityType.Period) {
    return `${head}${RightsTexts.detailFrom}${user.time1Str}${RightsTexts.detailUntil}${user.time2Str}`;
  }
  if (type === AuthorityType.Weekly) {
    const days = (user.weekModeStrs ?? []).join(',');
    return `${head}${RightsTexts.detailTime}${user.time1Str} ～ ${user.time2Str}${RightsTexts.detailRepeat}${days}`;
  }
  return undefined;
}

/** The users list as one viewer sees it. */
export interface UserListView {
  /** The administrator sees every authorised user; a shared user only their own entry. */
  users: ShownAuthUser[];
  /** Temporary shares; the administrator's only. */
  usersTemp: ShownTempUser[];
  /** Authorised users other than the administrator. */
  shareUserCount: number;
  devAdminUserName: string;
  /** The signed-in user's own entry, when the list holds it. */
  selfUser: ShownAuthUser | undefined;
}

export const EMPTY_USER_LIST_VIEW: UserListView = {
  users: [],
  usersTemp: [],
  shareUserCount: 0,
  devAdminUserName: '',
  selfUser: undefined,
};

/** Whether a device level makes the viewer its administrator. */
export function isAdminLevel(level: unknown): boolean {
  return readInt(level) === 1;
}

/** The view of a normalised user list for a viewer of that device level and user id. */
export function buildUserListView(
  list: DevUserList,
  level: unknown,
  userId: string | number | undefined,
  today: Date = new Date(),
): UserListView {
  let devAdminUserName = '';
  let selfUser: ShownAuthUser | undefined;
  const me = readText(userId) ?? '';
  const users = list.authUserList.map((raw) => {
    const user = parseUser(raw, today);
    if (readInt(user.level) === 1) devAdminUserName = readText(user.nickname) ?? '';
    if (me !== '' && readText(user.userId) === me) selfUser = user;
    return user;
  });
  const admin = isAdminLevel(level);
  return {
    users: admin ? users : selfUser ? [selfUser] : [],
    usersTemp: admin ? list.tempUserList.map(parseTempUser) : [],
    shareUserCount: Math.max(0, list.authUserList.length - 1),
    devAdminUserName,
    selfUser,
  };
}
