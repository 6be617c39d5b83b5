/*
 * Edits the rights that one registered account has on a device, for a new share or an existing
 * one. The constructor turns the user record into form values, the rows change those values in
 * component state, and nothing reaches the SDK until the user saves. `save` turns the state back
 * into an authority and leaves running the request to the inherited `runSave`; deleting goes
 * through the inherited `confirmAndDelete`. `isEdit()` decides the SDK method, the section about
 * the person and whether a delete row is drawn.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { BaseComponentProps } from '@/foundation/base/BaseComponent';
import {
  type AuthUserInfo,
  type DevInfo,
  getDateTimeStr,
  getTimeSecondFromTimeStrOrDate,
  getTimeStrFromSecondDay,
  getWeekModes,
} from '@/foundation/records';
import type { ApiErrInfo } from '@/native';
import { Input, Text } from '@/ui/controls';
import { showDatePicker, showModalText } from '@/ui/overlays';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import {
  DeleteRow,
  EditorPage,
  EditorRow,
  editorStyles,
  NoteRow,
  pickDateTime,
  ShareEditor,
  TypeButtons,
} from './editorParts';
import {
  buildShareAuthority,
  initialShareValues,
  type ShareType,
  type ShareValues,
  toggleWeekday,
} from './shareRights';
import { RightsTexts } from './userTexts';

/**
 * The trailing spaces in `title`, `accountField` and `nameField` are the gap before the value that
 * is joined on to them, so trimming them would run the words together.
 */
export const AuthUserTexts = {
  title: '分享 ',
  always: '全时',
  period: '时段',
  weekly: '定期',
  remark: '备注',
  shareTo: '分享给已注册的Wrenlow用户',
  register: '注册用户',
  accountPlaceholder: '已注册的手机或邮箱',
  userInfo: '用户信息',
  accountField: '账号  ',
  nameField: '名字  ',
  /** Opening sign-up here would sign the administrator in as the new account: the link says so first. */
  registerHint:
    '对方可在自己的手机上打开Wrenlow App注册账号，注册后在这里输入其手机号或邮箱即可分享。\n\n在本机注册会以新账号登录，并退出您当前的账号。',
  registerHere: '在本机注册',
} as const;

/**
 * These numbers are the ones `renderRights` branches on and the state hands to
 * `buildShareAuthority`; a new kind needs a branch there as well as an entry here.
 */
const KINDS: ReadonlyArray<{ type: ShareType; label: string }> = [
  { type: 0, label: AuthUserTexts.always },
  { type: 1, label: AuthUserTexts.period },
  { type: 2, label: AuthUserTexts.weekly },
];

/** "周一" … "周日" with their digits. */
const WEEKDAYS = getWeekModes('1234567').map((label, i) => ({ digit: i + 1, label }));

/** A day's local midnight plus a second of the day, as the time picker shows it. */
function timeOfDay(secondOfDay: number): Date {
  // The offset is added as elapsed milliseconds to midnight in the phone's own time zone: 28800
  // gives 08:00 on a day without a clock change.
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return new Date(d.getTime() + secondOfDay * 1000);
}

/** The share editor for a registered user: add, change or remove a share of one device. */
export class AuthUser extends ShareEditor<AuthUserInfo, ShareValues> {
  /**
   * The record is read into the form once, here. After that the state is what the rows show and
   * what `save` sends, while `this.user()` still holds the values from before the edit.
   */
  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { ...initialShareValues(this.user(), this.isEdit(), Date.now()), saving: false };
  }

  /**
   * Only the kind changes. Period, daily window and weekdays entered under another kind stay in
   * state and are there again when the user switches back.
   */
  private readonly chooseType = (type: ShareType) => this.setState({ type });

  /**
   * One handler serves both ends through a computed key. TypeScript widens such a key to a plain
   * string, so the cast is what lets `setState` accept the object.
   */
  private readonly pickPeriod = (end: 'periodStart' | 'periodEnd') =>
    pickDateTime(this.state[end], (seconds) => this.setState({ [end]: seconds } as Pick<ShareValues, typeof end>));

  /**
   * The state holds a second of the day but the picker works with a `Date`, so the value is
   * converted on the way in and again on the way out.
   */
  private readonly pickDaily = (end: 'dailyStart' | 'dailyEnd') => {
    showDatePicker({
      mode: 'time',
      value: timeOfDay(this.state[end]),
      onOk: (date) => {
        // The result is compared with `undefined` instead of being tested for truth, because
        // midnight is second 0 and has to be stored. An unreadable time leaves the earlier one in
        // place.
        const second = getTimeSecondFromTimeStrOrDate(date);
        if (second !== undefined) this.setState({ [end]: second } as Pick<ShareValues, typeof end>);
      },
    });
  };

  /**
   * The update builds on the state React passes in, so two quick taps on different days both
   * count; starting from `this.state` could drop the first.
   */
  private readonly toggleDay = (digit: number) =>
    this.setState((s) => ({ weekMode: toggleWeekday(s.weekMode, digit) }));

  /** The "注册用户" link: says how the other person registers, and opens sign-up here only when asked to. */
  private readonly onRegister = () => {
    // Navigation sits inside the callback, so showing the hint alone leaves the editor open. The
    // account typed so far is handed to the sign-up page.
    showModalText(
      AuthUserTexts.registerHint,
      () => this.goToPage('Regist', { account: this.state.account }),
      () => {},
      AuthUserTexts.registerHere,
    );
  };

  /** Saves the share: a new one for the typed account, or the changed rights and note of the edited one. */
  save = (): Promise<void> => {
    // Authority, note and account are taken before `runSave` starts, so typing while the request
    // runs does not change what is sent.
    const edit = this.isEdit();
    const user = this.user();
    // The old record is passed only when editing; a new share gives the builder `undefined` and is
    // made from the form values alone.
    const authority = buildShareAuthority(edit ? user : undefined, this.state, Date.now());
    const { remark, account } = this.state;
    const sdk = this.sdkAll().ovSdk();
    // An edit names the person by `userId`, a new share by the typed account, trimmed because
    // pasted numbers and addresses often carry spaces.
    return this.runSave(
      () =>
        edit
          ? sdk.modifyAuthUser(this.keyhash(), String(user.userId ?? ''), authority, remark)
          : sdk.authorizeUser(this.keyhash(), account.trim(), authority, remark),
      (err) => this.onCallbackToastWithRestApiErrInfo(err as ApiErrInfo),
    );
  };

  /**
   * The request is wrapped in a function so that it starts only when `confirmAndDelete` calls it;
   * passing the promise itself would delete before the user had answered.
   */
  private readonly onDelete = () =>
    this.confirmAndDelete(() =>
      this.sdkAll()
        .ovSdk()
        .unAuthorizeUser(this.keyhash(), String(this.user().userId ?? '')),
    );

  /**
   * The rows follow the chosen kind, not the values present: state may hold a period and weekdays
   * together, yet only those of the current kind are drawn. A type other than 1 or 2 ends in the
   * fixed whole-day rows.
   */
  private renderRights() {
    const s = this.state;
    if (s.type === 1) {
      return (
        <>
          <EditorRow
            label={RightsTexts.start}
            testID="authuser.period.start"
            onPress={() => this.pickPeriod('periodStart')}
          >
            {getDateTimeStr(s.periodStart)}
          </EditorRow>
          <EditorRow label={RightsTexts.end} testID="authuser.period.end" onPress={() => this.pickPeriod('periodEnd')}>
            {getDateTimeStr(s.periodEnd)}
          </EditorRow>
        </>
      );
    }
    // Both ends of the daily window come from one loop, and the dash is drawn only before the
    // second, which puts it between the two times.
    if (s.type === 2) {
      return (
        <>
          <EditorRow label={RightsTexts.time}>
            <View style={styles.window}>
              {(['dailyStart', 'dailyEnd'] as const).map((end, i) => (
                <Fragment key={end}>
                  {i > 0 ? (
                    <Text size={14} color="#666" style={{ marginHorizontal: 8 }}>
                      -
                    </Text>
                  ) : null}
                  <Text
                    testID={i === 0 ? 'authuser.daily.start' : 'authuser.daily.end'}
                    size={14}
                    color={ColorPalette.btnAndInputTipColor}
                    onPress={() => this.pickDaily(end)}
                  >
                    {getTimeStrFromSecondDay(s[end])}
                  </Text>
                </Fragment>
              ))}
            </View>
          </EditorRow>
          <EditorRow label={RightsTexts.repeat}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flex: 1 }}>
              {WEEKDAYS.map(({ digit, label }) => {
                // `weekMode` is a string of weekday digits: with "12345" the chips for 1 to 5 are
                // lit and those for 6 and 7 are not.
                const on = s.weekMode.includes(String(digit));
                return (
                  <Text
                    key={digit}
                    testID={`authuser.week.${digit}`}
                    accessibilityState={{ selected: on }}
                    size={12}
                    color={on ? ColorPalette.buttonEnableText1 : ColorPalette.buttonDisableText1}
                    background={on ? ColorPalette.buttonEnableBG1 : ColorPalette.buttonDisableBG1}
                    style={styles.chip}
                    onPress={() => this.toggleDay(digit)}
                  >
                    {label}
                  </Text>
                );
              })}
            </ScrollView>
          </EditorRow>
        </>
      );
    }
    // These rows take no `onPress`, since a whole-day share has nothing to pick.
    return (
      <>
        <EditorRow label={RightsTexts.time}>{RightsTexts.allDay}</EditorRow>
        <EditorRow label={RightsTexts.repeat}>{RightsTexts.everyDay}</EditorRow>
      </>
    );
  }

  /**
   * A new share asks for an account; an existing one shows the person read-only, because
   * `modifyAuthUser` finds the share by user id. Giving the rights to someone else takes a delete
   * and a new share.
   */
  private renderTarget() {
    const user = this.user();
    if (!this.isEdit()) {
      return (
        <>
          <View style={editorStyles.heading}>
            <Text size={14} color="#666" style={{ flex: 1 }}>
              {AuthUserTexts.shareTo}
            </Text>
            <Text
              testID="authuser.register"
              size={14}
              color={ColorPalette.btnAndInputTipColor}
              onPress={this.onRegister}
            >
              {AuthUserTexts.register}
            </Text>
          </View>
          <View style={editorStyles.section}>
            <Input
              testID="authuser.account"
              value={this.state.account}
              placeholder={AuthUserTexts.accountPlaceholder}
              headIconName="phone"
              onChange={(account) => this.setState({ account })}
            />
          </View>
        </>
      );
    }
    // `||` is used so that an empty phone number also falls through to the email; `??` would stop
    // at the empty text.
    const account = String(user.phoneNum || user.email || '');
    return (
      <>
        <View style={editorStyles.heading}>
          <Text size={14} color="#666">
            {AuthUserTexts.userInfo}
          </Text>
        </View>
        <View style={editorStyles.section}>
          <Input testID="authuser.userAccount" value={`${AuthUserTexts.accountField}${account}`} editable={false} />
          <Input
            testID="authuser.userName"
            value={`${AuthUserTexts.nameField}${String(user.nickname ?? '')}`}
            editable={false}
          />
        </View>
        <DeleteRow testID="authuser.delete" onPress={this.onDelete} />
      </>
    );
  }

  /**
   * The share time comes from the record, not from the state, as the form has no field for it. A
   * new share has no authority yet, hence the optional access.
   */
  override render() {
    const edit = this.isEdit();
    return (
      <EditorPage
        screen={this.props}
        testPrefix="authuser"
        title={`${AuthUserTexts.title}${this.getDev<DevInfo>()?.devName ?? ''}`}
        isEdit={edit}
        shareTime={this.user().authority?.shareTime}
        onSave={this.save}
      >
        <View style={editorStyles.section}>
          <TypeButtons kinds={KINDS} chosen={this.state.type} onChoose={this.chooseType} testIDPrefix="authuser.type" />
          {this.renderRights()}
          <NoteRow
            label={AuthUserTexts.remark}
            testID="authuser.remark"
            value={this.state.remark}
            onChange={(remark) => this.setState({ remark })}
          />
        </View>
        {this.renderTarget()}
      </EditorPage>
    );
  }
}

export default AuthUser;

/**
 * On iOS a text's background follows its rounded corners only when overflow is hidden, which is
 * why `chip` sets it.
 */
const styles = StyleSheet.create({
  window: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginRight: 6, overflow: 'hidden' },
});
