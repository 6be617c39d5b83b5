/**
 * The user centre, the "我的" tab: the signed-in user's avatar and nickname (leading to the personal details),
 * the help centre and feedback, the phone-notification section (the phone's own setting, the do-not-disturb range
 * with its time editor, the device-message push switch) and sign-out.
 */
import {
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Text as RNText,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';
import { BaseComponent, type BaseComponentProps, type UserInfoFailure } from '@/foundation/base';
import { TERMS_AND_PRIVACY_PATH, webPageUrl } from '@/foundation/webPages';
import { type AccountInfo, type ProfileFields, toApiErrInfo } from '@/native';
import { UIImages } from '@/ui/assets';
import { TimeWheel } from '@/ui/controls/TimeWheel';
import { hideLoading, showLoading } from '@/ui/overlays';
import { ScreenPage } from '@/ui/page';
import { KIT_TOUCH } from '@/ui/page/kit';
import { LineFunc } from '@/ui/rows/LineFunc';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { accountSdk } from '../accountSdk';
import { Avatar, accountRow, accountStyles, LinkRows, SignOutButton } from '../profile/AccountParts';
import { profileText, switchOn } from '../profile/profileFields';
import { type HourMinute, noDisturbSwitchValue, noDisturbText, noDisturbValue, readNoDisturb } from './noDisturb';

export const USER_CENTER_TEXTS = {
  help: '帮助中心',
  feedback: '意见反馈',
  phoneCaption: '手机消息',
  phoneSettings: '手机系统设置',
  notificationsOn: '已开启通知',
  notificationsOff: '去开启通知',
  noDisturb: '消息免打扰',
  push: '设备消息通知',
  editStart: '起始时间',
  editEnd: '终止时间',
  cancel: '取消',
  confirm: '确定',
} as const;

/**
 * The range being edited, shared by every user centre of the run: a read of an "off" profile leaves it as it was,
 * so switching on again later starts the editor where the user left it.
 */
const edited: { start: HourMinute; end: HourMinute } = { start: [0, 0], end: [1, 1] };

/**
 * The range is held here as text, switch and wheel values, next to the module's shared edited
 * range. Reads and saves set these together; a pick changes only the shared range and its own
 * wheel value.
 */
export interface UserCenterState {
  user: Partial<AccountInfo>;
  /** The range text; empty while do-not-disturb is off. */
  noDisturbTimeStr: string;
  /**
   * Kept apart from the text, but both come from the same parsed range, so the switch is on
   * exactly when that parse gave a range.
   */
  switchNoDisturbTime: boolean;
  /**
   * Pull-to-refresh is off while this is true: a read would put the stored range over the times
   * being picked.
   */
  shouldShowEditTime: boolean;
  /** What the editor's two wheels show. */
  noDisturbDate1: HourMinute;
  /**
   * The end of the range, as [hour, minute]; noDisturbDate1 is the start.
   */
  noDisturbDate2: HourMinute;
  /**
   * Starts false, so the row offers to turn notifications on until the phone has answered.
   */
  isNotificationEnabled: boolean;
  /**
   * Both outcomes of getUserInfo set this back to false; otherwise the refresh indicator would
   * stay after a failed read.
   */
  isRefreshing: boolean;
  /** How far the page is scrolled, and whether it is moving (for the top bar). */
  scrollOffset: number;
  scrolling: boolean;
}

const AVATAR_SIZE = 72;

/**
 * Reads, saves and picks meet in the shared edited range: a read or a save fills it from the
 * stored text, the wheels write into it, and confirming sends it. A save reaches the rows only
 * after the SDK call succeeded, so a refused change leaves them as they were.
 */
export class UserCenter extends BaseComponent<BaseComponentProps, UserCenterState> {
  constructor(props: BaseComponentProps) {
    super(props);
    // The wheels take the shared range, so a centre opened again in the same run starts with the
    // last times; everything else starts empty or off until the first read answers.
    this.state = {
      user: {},
      noDisturbTimeStr: '',
      switchNoDisturbTime: false,
      shouldShowEditTime: false,
      noDisturbDate1: edited.start,
      noDisturbDate2: edited.end,
      isNotificationEnabled: false,
      isRefreshing: false,
      scrollOffset: 0,
      scrolling: false,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Both reads run side by side, and neither waits for the other. Each handles a failing call
    // itself, which is why their promises can be dropped.
    void this.getUserInfo();
    void this.checkNotificationEnabled();
  }

  /** Back on top, from a screen above or from the phone's settings (the app returns to the front). */
  override onShow(): void {
    // Only the phone's setting is asked again here. The profile is read again through the refresh
    // function given to the personal details.
    void this.checkNotificationEnabled();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Profile
  // ---------------------------------------------------------------------------------------------------------

  /** Reads the profile (at mount, on pull-to-refresh, and when the personal details go back). */
  getUserInfo = async (): Promise<void> => {
    let record: AccountInfo;
    try {
      // If the app has no getUserInfo2, the answer is undefined and takes the same path as a
      // failed read.
      const answer = await this.sdkAll().getUserInfo2?.();
      // The thrown object has no cacheInfo, so the catch below keeps the user already shown.
      if (!answer || typeof answer !== 'object') throw { code: -1, message: 'no profile' };
      record = answer;
    } catch (reason) {
      const cached = (reason as Partial<UserInfoFailure> | undefined)?.cacheInfo;
      // A failed read shows the record that came with the failure, if it is an object, and
      // otherwise keeps the current user. It shows no toast in either case.
      this.setState((s) => ({ isRefreshing: false, user: cached && typeof cached === 'object' ? cached : s.user }));
      return;
    }
    // No range means off. The shared range is then left alone, while the text becomes empty and
    // the switch goes off. For example, "0-0" keeps earlier wheel times, and "82800-25200" sets
    // them to 23:00 and 07:00.
    const range = readNoDisturb(record.noDisturbTime);
    if (range) {
      // Has to happen before setState below, which builds the text and the wheel values from the
      // shared range.
      edited.start = range.start;
      edited.end = range.end;
    }
    this.setState({
      user: record,
      noDisturbTimeStr: range ? noDisturbText(edited.start, edited.end) : '',
      switchNoDisturbTime: range !== undefined,
      noDisturbDate1: edited.start,
      noDisturbDate2: edited.end,
      isRefreshing: false,
    });
  };

  /** Saves one profile field; the rows show it once the cloud has it. */
  async setUserInfo<K extends keyof ProfileFields>(key: K, value: NonNullable<ProfileFields[K]>): Promise<void> {
    const sdk = accountSdk(this);
    // Without an SDK nothing is sent or shown, and the return comes before showLoading, so no
    // indicator is left behind.
    if (!sdk) return;
    showLoading();
    try {
      // The cast is needed because TypeScript does not keep the link between a computed key and
      // its value type.
      await sdk.setUserInfo({ [key]: value } as ProfileFields);
    } catch (reason) {
      // The indicator goes before the message, and the return skips the updates below: the rows
      // keep the old value, and an open editor stays open.
      hideLoading();
      this.onCallbackToastWithRestApiErrInfo(toApiErrInfo(reason));
      return;
    }
    hideLoading();
    // The do-not-disturb row shows parsed state and not the raw field, so this key needs a further
    // step; for other keys the merge below is enough.
    if (key === 'noDisturbTime') this.noDisturbSaved(String(value));
    // Merges into the state current at that moment, so fields changed while the save was under way
    // are kept.
    this.setState((s) => ({ user: { ...s.user, [key]: value } }));
  }

  /** A saved range shows as saved: the whole day puts both wheels at 0:00 and 23:59; the editor closes. */
  private noDisturbSaved(value: string): void {
    // Parses the text just sent, so a saved range shows by the same rule as one that was read.
    // Equal parts, such as "3600-3600", give no range: the text is emptied and the switch goes
    // off.
    const range = readNoDisturb(value);
    if (range) {
      edited.start = range.start;
      edited.end = range.end;
    }
    // parseTimeStr reads the shared range, so the assignments above must come first. Closing the
    // editor here covers the switch as well as the confirm button, as both save through
    // setUserInfo.
    this.setState({
      shouldShowEditTime: false,
      noDisturbTimeStr: range ? this.parseTimeStr() : '',
      switchNoDisturbTime: range !== undefined,
      noDisturbDate1: edited.start,
      noDisturbDate2: edited.end,
    });
  }

  /** The text of the range being edited. */
  parseTimeStr(): string {
    return noDisturbText(edited.start, edited.end);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Phone notifications
  // ---------------------------------------------------------------------------------------------------------

  async checkNotificationEnabled(): Promise<void> {
    const sdk = accountSdk(this);
    // Without an SDK or without this call, the row keeps its last known text.
    if (typeof sdk?.isNotificationEnabled !== 'function') return;
    let enabled: boolean;
    try {
      // Only a real true counts as enabled; any other answer shows the offer to turn notifications
      // on.
      enabled = (await sdk.isNotificationEnabled()) === true;
    } catch (err) {
      console.warn('[UserCenter] notification setting unknown', (err as { code?: unknown })?.code);
      // A failed question is no answer: the last known setting stays, and only the error code is
      // logged.
      return;
    }
    // Runs at mount and on each return to the screen, so an unchanged answer skips a needless
    // redraw.
    if (enabled !== this.state.isNotificationEnabled) this.setState({ isNotificationEnabled: enabled });
  }

  /**
   * Guards against both ways of failing: the inner catch takes a rejected promise, the outer one a
   * call that throws at once. A missing SDK or method simply does nothing.
   */
  private readonly openPush = () => {
    try {
      accountSdk(this)
        ?.openPush?.()
        ?.catch?.((err: unknown) => console.warn('[UserCenter] openPush failed', (err as { code?: unknown })?.code));
    } catch (err) {
      console.warn('[UserCenter] openPush failed', (err as Error)?.message);
    }
  };

  // ---------------------------------------------------------------------------------------------------------
  // Do-not-disturb and push
  // ---------------------------------------------------------------------------------------------------------

  private readonly toggleEditor = () => {
    // An empty text means that do-not-disturb is off, so there is no range to edit. Switching it
    // on first saves the whole day, and that range can then be edited.
    if (this.state.noDisturbTimeStr === '') return;
    this.setState((s) => ({ shouldShowEditTime: !s.shouldShowEditTime }));
  };

  /**
   * Hands over the present position, from which noDisturbSwitchValue makes the value for the other
   * one: from off it sends "0-86341", from on "0-0". The switch moves only once the save has
   * succeeded.
   */
  private readonly toggleNoDisturb = () =>
    void this.setUserInfo('noDisturbTime', noDisturbSwitchValue(this.state.switchNoDisturbTime));

  /**
   * Sends the opposite of what the row shows, because both read the same field through switchOn.
   */
  private readonly togglePush = () => void this.setUserInfo('pushSwitch', !switchOn(this.state.user.pushSwitch));

  /**
   * Writes the shared range for confirmEdit and the state for the wheel. With only the first, the
   * wheel would not redraw; with only the second, confirming would send the old time. Nothing is
   * sent to the cloud yet.
   */
  private readonly pickStart = (hour: number, minute: number) => {
    edited.start = [hour, minute];
    this.setState({ noDisturbDate1: edited.start });
  };

  /**
   * The same pair of writes for the end. No order is forced between start and end, since an end
   * before the start is a range over midnight.
   */
  private readonly pickEnd = (hour: number, minute: number) => {
    edited.end = [hour, minute];
    this.setState({ noDisturbDate2: edited.end });
  };

  private readonly cancelEdit = () => this.setState({ shouldShowEditTime: false });

  /**
   * Sends the shared range, to which each pick has already been written. Start 07:00 and end 23:00
   * go out as "25200-82800".
   */
  private readonly confirmEdit = () => void this.setUserInfo('noDisturbTime', noDisturbValue(edited.start, edited.end));

  // ---------------------------------------------------------------------------------------------------------
  // Navigation
  // ---------------------------------------------------------------------------------------------------------

  private readonly openUserInfo = () => this.goToPage('UserInfo', { refresh: this.getUserInfo });
  private readonly openHelps = () => this.goToPage('Helps', { source: webPageUrl(TERMS_AND_PRIVACY_PATH) });
  private readonly openFeedback = () => this.goToPage('Feedback');

  /** The rows that lead to other screens, under the nickname. */
  private links() {
    const T = USER_CENTER_TEXTS;
    // Each id becomes part of the row's test id under the prefix given to LinkRows, so help is
    // found as usercenter.help.
    return [
      { id: 'help', title: T.help, glyph: 'question-circle', open: this.openHelps },
      { id: 'feedback', title: T.feedback, glyph: 'edit', open: this.openFeedback },
    ] as const;
  }

  private readonly onRefresh = () => {
    // Set before the read starts, so its end, whether good or failed, is what clears the
    // indicator.
    this.setState({ isRefreshing: true });
    void this.getUserInfo();
  };

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const native = event?.nativeEvent;
    // A missing or unreadable offset becomes 0, and so does a negative one, which iOS reports when
    // the page is pulled beyond its top.
    const offset = Math.max(0, Number(native?.contentOffset?.y) || 0);
    // The sign gives the direction, which does not matter here. An event without a velocity counts
    // as standing still.
    const speed = Math.abs(Number(native?.velocity?.y) || 0);
    this.setState({ scrollOffset: offset, scrolling: speed > 0 });
  };

  // ---------------------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------------------

  private statusBar(): number {
    // The top bar and the header both take their height from here, so they agree when the prop is
    // missing and 20 is used.
    return this.props.statusBarHeight ?? 20;
  }

  /** While the page moves or stands scrolled past the status bar: a bar with the header picture. */
  private renderTopBar() {
    const { scrollOffset, scrolling, user } = this.state;
    const top = this.statusBar();
    // With a status bar of 20, the bar shows at offset 21 even at rest, and at offset 10 only
    // while the page moves. At offset 0 it stays hidden. Its height follows the offset up to 70,
    // so an offset of 30 gives 30 and one of 300 gives 70; the nickname joins from offset 50.
    if (!(scrollOffset > top || (scrolling && scrollOffset > 0))) return null;
    return (
      <ImageBackground
        testID="usercenter.topbar"
        source={UIImages.ui_bg0}
        resizeMode="cover"
        style={[styles.topBar, { height: Math.min(scrollOffset, top + 50), paddingTop: top }]}
      >
        {scrollOffset >= top + 30 ? <RNText style={styles.topBarTitle}>{profileText(user.nickname)}</RNText> : null}
      </ImageBackground>
    );
  }

  private renderEditor(width: number) {
    // The wheels are drawn from state, while the buttons act on the shared range; the pick
    // handlers keep the two equal.
    const { noDisturbDate1: start, noDisturbDate2: end } = this.state;
    const T = USER_CENTER_TEXTS;
    return (
      <View testID="usercenter.editor" style={[styles.editor, { width }]}>
        <View style={styles.editorTitles}>
          <RNText style={styles.editorTitle}>{T.editStart}</RNText>
          <RNText style={styles.editorTitle}>{T.editEnd}</RNText>
        </View>
        <View style={styles.editorWheels}>
          <TimeWheel hour={start[0]} minute={start[1]} onChange={this.pickStart} testID="usercenter.editor.start" />
          <TimeWheel hour={end[0]} minute={end[1]} onChange={this.pickEnd} testID="usercenter.editor.end" />
        </View>
        <View style={styles.editorButtons}>
          {editorButton('cancel', T.cancel, styles.editorCancel, this.cancelEdit)}
          {editorButton('ok', T.confirm, styles.editorOk, this.confirmEdit)}
        </View>
      </View>
    );
  }

  override render() {
    const T = USER_CENTER_TEXTS;
    const { user, noDisturbTimeStr, switchNoDisturbTime, shouldShowEditTime, isNotificationEnabled } = this.state;
    // Without a screen width, 360 is assumed, which gives a card of 340. The rest of the width is
    // left as a margin beside the cards.
    const cardWidth = (this.props.screenWidth ?? 360) - 20;
    // The shared row settings are spread into each LineFunc below, and their width also sizes the
    // editor, so it lines up with the rows around it.
    const row = accountRow(cardWidth);
    return (
      <ScreenPage
        screen={this.props}
        testID="usercenter"
        background={ColorPalette.appBackground}
        refreshable={!shouldShowEditTime}
        scrollable
        isRefreshing={this.state.isRefreshing}
        onRefresh={this.onRefresh}
        onScroll={this.onScroll}
        footerProps={{ id: 2 }}
        overlays={this.renderTopBar()}
      >
        <ImageBackground
          source={UIImages.ui_bg}
          resizeMode="cover"
          style={[styles.header, { paddingTop: this.statusBar() + 40 }]}
        >
          <TouchableOpacity
            {...KIT_TOUCH}
            accessibilityRole="button"
            accessibilityLabel="个人中心"
            testID="usercenter.avatar"
            onPress={this.openUserInfo}
          >
            <Avatar headProtrait={this.state.user.headProtrait} size={AVATAR_SIZE} />
          </TouchableOpacity>
        </ImageBackground>

        <View style={[accountStyles.card, { width: cardWidth }]}>
          <LineFunc
            {...row}
            testID="usercenter.nickname"
            // The app's nickname follows every profile read (the personal details' save included).
            title={profileText(this.sdkAll().nickname) || profileText(user.nickname)}
            titleSize={16}
            mode="next_other"
            onPress={this.openUserInfo}
            shouldBottomLine
          />
          <LinkRows links={this.links()} cardWidth={cardWidth} prefix="usercenter" />
        </View>

        <RNText style={accountStyles.caption}>{T.phoneCaption}</RNText>
        <View style={[accountStyles.card, { width: cardWidth }]}>
          <LineFunc
            {...row}
            testID="usercenter.notifications"
            title={T.phoneSettings}
            leftIconName="phonemodel"
            value={isNotificationEnabled ? T.notificationsOn : T.notificationsOff}
            valueStyle={{ width: 120 }}
            mode="next_other"
            onPress={this.openPush}
            shouldBottomLine
          />
          <LineFunc
            {...row}
            testID="usercenter.nodisturb"
            title={T.noDisturb}
            leftIconName="moon"
            value={noDisturbTimeStr}
            valueStyle={{ width: 110, color: ColorPalette.btnAndInputTipColor }}
            mode="value_switch"
            switchValue={switchNoDisturbTime}
            onPress={this.toggleEditor}
            onPressRight={this.toggleNoDisturb}
            shouldBottomLine={!shouldShowEditTime}
          />
          {shouldShowEditTime ? this.renderEditor(row.width) : null}
          <LineFunc
            {...row}
            testID="usercenter.push"
            title={T.push}
            leftIconName="qrcode0"
            mode="switch"
            switchValue={switchOn(user.pushSwitch)}
            onPressRight={this.togglePush}
          />
        </View>

        <SignOutButton page={this} width={cardWidth} testID="usercenter.signout" />
      </ScreenPage>
    );
  }
}

export default UserCenter;

/**
 * A plain function, as it needs nothing from the screen but the handler. It can use styles,
 * declared further down, because it runs only while drawing, when the module has finished loading.
 */
function editorButton(id: string, title: string, style: TextStyle, onPress: () => void) {
  return (
    <TouchableOpacity
      {...KIT_TOUCH}
      accessibilityRole="button"
      testID={`usercenter.editor.${id}`}
      onPress={onPress}
      style={styles.editorButton}
    >
      <RNText style={style}>{title}</RNText>
    </TouchableOpacity>
  );
}

/**
 * The top bar is positioned absolutely, so it lies over the page and does not push the content
 * down as it grows. Heights and paddings that depend on the status bar are added while drawing.
 */
const styles = StyleSheet.create({
  header: { width: '100%', alignItems: 'center', paddingBottom: 40 },
  editor: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: ColorPalette.appBackground },
  editorTitles: { flexDirection: 'row' },
  editorTitle: { flex: 1, textAlign: 'center', fontSize: 14, color: ColorPalette.lineFuncText },
  editorWheels: { flexDirection: 'row', gap: 12 },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, paddingTop: 6 },
  editorButton: { paddingHorizontal: 12, paddingVertical: 8 },
  editorCancel: { fontSize: 15, color: ColorPalette.iconColorGray },
  editorOk: { fontSize: 15, color: ColorPalette.btnAndInputTipColor, fontWeight: '500' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  topBarTitle: { color: ColorPalette.white, fontSize: 16, fontWeight: '500' },
});
