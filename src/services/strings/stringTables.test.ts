/*
 * Pins the English and Chinese string tables and the language names to exact counts, orders and
 * sample values, so that an unintended edit to a table fails here. The English table is the
 * reference: GROUPS cuts its keys into consecutive slices, and the Chinese keys are compared with
 * it after the four English-only ones are taken out. Many numbers depend on each other, so adding,
 * moving or translating one entry can call for changes to a group's size, its Chinese count and
 * the totals together.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/foundation/settings';
import { enStrings } from './en';
import { zhLanguageNames } from './languageNames';
import { zhStrings } from './zh';

/**
 * One such character anywhere makes a value count as Chinese, even in a mixed text; full-width
 * punctuation alone does not. Without the g flag, test keeps no position between calls, so the
 * pattern can be shared.
 */
const HAN = /[\u4e00-\u9fff]/;
/**
 * Takes exactly one letter after the dollar sign, so "%1$ss" yields "%1$s" and leaves the second
 * "s" as plain text.
 */
const PLACEHOLDER = /%\d+\$[a-z]/g;
const enKeys = Object.keys(enStrings);
const zhKeys = Object.keys(zhStrings);
const hasChinese = (text: string) => HAN.test(text);
/**
 * Sorted because the two languages may place the same placeholders in a different order; a text
 * without any, or no text at all, gives an empty list.
 */
const placeholders = (text: string | undefined) => (text?.match(PLACEHOLDER) ?? []).sort();
/**
 * Splitting gives one piece more than there are occurrences: "a%1$sb%1$s" falls into three pieces
 * and counts as two.
 */
const countOf = (table: Readonly<Record<string, string>>, needle: string) =>
  Object.values(table).reduce((sum, value) => sum + value.split(needle).length - 1, 0);

/** The English-only keys: the Chinese table has every other key, in the same order. */
const ENGLISH_ONLY = ['app_name', 'facebook_app_id', 'fb_login_protocol_scheme', 'commercial_fun1_instruduction1_2'];

// The English table's keys in order, group by group: first key, size, values left in Chinese.
const GROUPS: ReadonlyArray<[name: string, firstKey: string, size: number, chineseValues: number]> = [
  ['app identity and social sign-in', 'app_name', 4, 0],
  ['common words, units, weekdays and general messages', 'Confirm', 63, 0],
  ['sign-in notices', 'login_otherphone', 2, 0],
  ['start-screen feature slides', 'leadlogo_1', 8, 0],
  ['sign-in and WeChat account binding', 'login_account', 20, 0],
  ['password recovery', 'findpwd_tip', 4, 0],
  ['sign-up and social-account binding results', 'register_setpwd', 21, 4],
  ['device list and scenes', 'devmanage_devlist', 15, 2],
  ['adding devices and cameras', 'adddev_qr_tip', 18, 1],
  ['picture picker', 'popu_select_pic', 8, 0],
  ['side menu', 'slidemenu_cloudsecurity', 8, 0],
  ['personal centre', 'personcenter_title', 20, 0],
  ['binding a phone number or e-mail', 'modifyAccount', 16, 0],
  ['WeChat public-account QR code', 'weichatqr_copyqr', 9, 0],
  ['password change', 'modifyPwd', 13, 1],
  ['account deletion', 'deleteuser_title', 13, 8],
  ['feedback', 'feedback_title', 10, 2],
  ['device profile', 'editdevprofile_title', 9, 0],
  ['device log and device control', 'logs_message_noneisempty', 16, 1],
  ['Wi-Fi set-up', 'smartconfig_wifi', 17, 0],
  ['help and about', 'help_title', 16, 3],
  ['updates', 'update_progress', 8, 0],
  ['message centre', 'msgcenter_title', 8, 0],
  ['cloud services and payment', 'commercial_title', 119, 62],
  ['app settings', 'setapp_title', 27, 10],
  ['permission requests', 'requestpermission_storge_no', 8, 2],
];

/**
 * Walks the table with a running offset, so each slice starts where the one before ended: sizes 4
 * and 63 give keys 0 to 3, then 4 to 66, and the third group begins at 67. A wrong size therefore
 * shifts all later groups.
 */
function groupKeys(): Array<{ name: string; keys: string[] }> {
  let at = 0;
  return GROUPS.map(([name, , size]) => {
    const keys = enKeys.slice(at, at + size);
    at += size;
    return { name, keys };
  });
}

describe('the keys', () => {
  // The array comparison covers order as well as content, so a Chinese key moved out of its
  // English position fails even though both counts still hold.
  it('the English table holds 480 keys; the Chinese table the same keys in the same order, less four', () => {
    expect(enKeys).toHaveLength(480);
    expect(zhKeys).toHaveLength(476);
    expect(zhKeys).toEqual(enKeys.filter((key) => !ENGLISH_ONLY.includes(key)));
  });

  it('are ASCII letters, digits and underscores', () => {
    expect(enKeys.filter((key) => !/^[A-Za-z0-9_]+$/.test(key))).toEqual([]);
  });

  // Strings are looked up by exact key, so a respelled key would be a different key.
  it.each(['instruduction', 'weichat', 'dailog', 'storge', 'expiretim', 'popudiaolog', 'acselePic', 'acselepic'])(
    'keep the spelling "%s"',
    (word) => {
      expect(enKeys.some((key) => key.includes(word))).toBe(true);
    },
  );

  // A size that is off by one usually shows in the next group, whose first key no longer matches;
  // a last group that is too large comes out short, since slice stops at the table's end.
  it.each(groupKeys().map((group, index) => [group.name, group.keys, GROUPS[index]] as const))(
    'group "%s" starts at its first key and holds its number of keys',
    (_name, keys, [, firstKey, size]) => {
      expect(keys[0]).toBe(firstKey);
      expect(keys).toHaveLength(size);
    },
  );

  // Catches keys appended after the last group, which no slice would reach.
  it('the groups cover the whole table', () => {
    expect(GROUPS.reduce((sum, [, , size]) => sum + size, 0)).toBe(enKeys.length);
  });
});

describe('placeholders', () => {
  // Counts occurrences, not keys, so a value using a placeholder twice adds two. The one extra
  // "%1$s" in English is the device name in monitor_dev_offline.
  it.each([
    ['%1$s', 24, 23],
    ['%2$s', 7, 7],
    ['%1$d', 2, 2],
  ])('"%s" occurs %i times in English and %i times in Chinese', (placeholder, en, zh) => {
    expect(countOf(enStrings, placeholder)).toBe(en);
    expect(countOf(zhStrings, placeholder)).toBe(zh);
  });

  it('are of no other form', () => {
    const forms = new Set([...Object.values(enStrings), ...Object.values(zhStrings)].flatMap((v) => placeholders(v)));
    expect([...forms].sort()).toEqual(['%1$d', '%1$s', '%2$s']);
  });

  it('each key has the same ones in both tables, except the offline notice, which names the device in English', () => {
    // Goes through the Chinese keys, so the English-only ones, which have no counterpart, are not
    // reported as differences.
    const differing = zhKeys.filter(
      (key) => placeholders(enStrings[key]).join() !== placeholders(zhStrings[key]).join(),
    );
    expect(differing).toEqual(['monitor_dev_offline']);
    expect(placeholders(enStrings.monitor_dev_offline)).toEqual(['%1$s']);
    expect(placeholders(zhStrings.monitor_dev_offline)).toEqual([]);
  });

  // Three pieces mean two occurrences. In "%1$ss valid" the placeholder ends at the first "s", so
  // a value of 60 reads "60s valid".
  it('may occur twice in a value and be followed by letters', () => {
    expect(enStrings.modifyAccount_tip.split('%1$s')).toHaveLength(3);
    expect(zhStrings.modifyAccount_tip.split('%1$s')).toHaveLength(3);
    expect(enStrings.register_getcheckcode_valid).toBe('%1$ss valid');
  });
});

describe('values', () => {
  // The other nine either differ from the Chinese value or have none, as with
  // commercial_fun1_instruduction1_2. The per-group counts in GROUPS add up to the same 96.
  it('96 English values are Chinese text, 87 of them the Chinese value of their key', () => {
    const chinese = enKeys.filter((key) => hasChinese(enStrings[key]));
    expect(chinese).toHaveLength(96);
    expect(chinese.filter((key) => zhStrings[key] === enStrings[key])).toHaveLength(87);
  });

  it.each(groupKeys().map((group, index) => [group.name, GROUPS[index][3], group.keys] as const))(
    'group "%s" has %i English values in Chinese',
    (_name, chineseValues, keys) => {
      expect(keys.filter((key) => hasChinese(enStrings[key]))).toHaveLength(chineseValues);
    },
  );

  // Selects by prefix over the whole table, not by group slice. The group's own count is 62, so at
  // least two of its Chinese values sit under keys with another prefix.
  it('60 of the Chinese values of the cloud-service group are those of its "commercial_" keys', () => {
    const chinese = enKeys.filter((key) => key.startsWith('commercial_') && hasChinese(enStrings[key]));
    expect(chinese).toHaveLength(60);
  });

  it('keep numeric character references undecoded, one of them cut in the English hotspot notice', () => {
    // The semicolon is optional here so that a cut reference is collected too, as "&#823".
    const references = (text: string) => text.match(/&#\d*;?/g) ?? [];
    const all = [...Object.values(enStrings), ...Object.values(zhStrings)].flatMap(references);
    expect(new Set(all)).toEqual(new Set(['&#8230;', '&#160;', '&#8211;', '&#823']));
    // The lookahead must refuse a digit as well as a semicolon: otherwise the match could back up
    // inside "&#8230;" to "&#823", see a 0 next, and report a complete reference as cut.
    const cut = Object.entries(enStrings).filter(([, v]) => /&#\d+(?!\d|;)/.test(v));
    expect(cut).toEqual([['ap_dailog_isconfiguring', expect.stringMatching(/&#823\.\.\.$/)]]);
    expect(Object.values(zhStrings).some((v) => /&#\d+(?!\d|;)/.test(v))).toBe(false);
  });

  it('one Chinese value holds a line break', () => {
    const broken = zhKeys.filter((key) => zhStrings[key].includes('\n'));
    expect(broken).toEqual(['commercial_logrecorder_tellexp']);
  });

  it('four Chinese values open with an XML comment holding their step number', () => {
    // The filter keeps table order, so the index gives the step number: the first must open with
    // "<!-- 2.1 -->", with its text following directly, without a space.
    const commented = zhKeys.filter((key) => zhStrings[key].startsWith('<!--'));
    expect(commented).toEqual([1, 2, 3, 4].map((n) => `weichatqr_tip_operate2_text${n}`));
    commented.forEach((key, index) => {
      expect(zhStrings[key]).toMatch(new RegExp(`^<!-- 2\\.${index + 1} -->\\S`));
    });
  });

  it('weekdays: short and long Chinese forms, "Mon." to "Sun." in English for both', () => {
    const english = ['Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.', 'Sun.'];
    const days = ['一', '二', '三', '四', '五', '六', '日'];
    days.forEach((day, index) => {
      const n = index + 1;
      expect([zhStrings[`Week${n}`], zhStrings[`Week${n}_XQ`]]).toEqual([`周${day}`, `星期${day}`]);
      expect([enStrings[`Week${n}`], enStrings[`Week${n}_XQ`]]).toEqual([english[index], english[index]]);
    });
  });

  it('name the product "Wrenlow" in English and "智能Wrenlow" or "安全Wrenlow" in Chinese', () => {
    // Captures up to two characters before the name, so a bare "Wrenlow" at the start of a value
    // is caught as well. The length check comes first because an empty list would pass the filter
    // unnoticed.
    const zhNames = Object.values(zhStrings).flatMap((v) => v.match(/.{0,2}Wrenlow/g) ?? []);
    expect(zhNames.length).toBeGreaterThan(0);
    expect(zhNames.filter((name) => name !== '智能Wrenlow' && name !== '安全Wrenlow')).toEqual([]);
    const all = [...Object.values(enStrings), ...Object.values(zhStrings)].join('\n');
    expect(all).toMatch(/Orvane/);
    // The word boundaries keep "OVIT" from satisfying the check for "OV", so each short form needs
    // an occurrence of its own.
    expect(all).toMatch(/\bOV\b/);
    expect(all).toMatch(/\bOVIT\b/);
  });

  it.each([
    ['app_name', 'Wrenlow', undefined],
    ['orvane', 'ORVANEIT', 'Orvane信息'],
    ['RemainCount', 'remain %1$d times', '您还剩余%1$d次机会'],
    ['register_getcheckcode_valid', '%1$ss valid', '%1$s秒有效'],
    ['register_toast_ok_getcheckcode', 'verification code has been sent to %1$s %2$s', '验证码已发送至%1$s %2$s'],
    [
      'modifyAccount_tip',
      'Add or modify %1$s: need user password and verify the %1$s .',
      '修改或绑定 %1$s：需提供账户密码以及验证%1$s是否有效。',
    ],
    ['update_progress', 'Downloading …%1$s/%2$s', '下载中 %1$s/%2$s'],
    ['aboutapp_version', 'Current Version V%1$s', '当前版本 V%1$s'],
    ['monitor_dev_offline', 'Device %1$s offline, unable to operate', '设备离线，无法操作'],
    ['Loading', 'Loading...', '正在加载 &#8230;'],
    ['help_title', 'Help', '帮助中心'],
    ['commercial_discount', '购买3年，第2年%1$s折，第3年%2$s折', '购买3年，第2年%1$s折，第3年%2$s折'],
    ['commercial_fun1_instruduction1_2', expect.stringMatching(HAN), undefined],
  ])('%s', (key, en, zh) => {
    // toEqual accepts the stringMatching entry as an expected value, which toBe would not;
    // undefined stands for a key the Chinese table lacks.
    expect(enStrings[key]).toEqual(en);
    expect(zhStrings[key]).toEqual(zh);
  });

  it('the Facebook sign-in keys hold the configured application identifier, in English only', () => {
    expect(enStrings.facebook_app_id).toBe(settings.facebookAppId);
    expect(enStrings.fb_login_protocol_scheme).toBe(settings.facebookAppId);
    // Digits or nothing: a configuration without an identifier passes too.
    expect(settings.facebookAppId).toMatch(/^\d*$/);
  });

  it("the maker's rights notice is there in both languages", () => {
    expect(enStrings.aboutapp_orvane).toMatch(/Orvane/);
    expect(zhStrings.aboutapp_orvane).toMatch(/Orvane.*版权/);
  });
});

describe('the language names', () => {
  it('are 25, in their order, with full-width parentheses for ptBR and ASCII ones for zhCN', () => {
    // Comparing the key list as an array pins the order of the languages, not just which ones are
    // there.
    expect(Object.keys(zhLanguageNames)).toEqual(
      'en af az bg cs de el eo es fr hy it ja ko nb oc pl ptBR ru sk sl sv tr vi zhCN'.split(' '),
    );
    expect(zhLanguageNames.ptBR).toBe('葡萄牙语（巴西）');
    expect(zhLanguageNames.zhCN).toBe('中文(中国)');
    expect(Object.values(zhLanguageNames).every(hasChinese)).toBe(true);
  });
});
