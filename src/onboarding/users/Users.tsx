/*
 * Shows who may use a device: administrators get cards that open the share editors, shared users
 * see their own rights. `getUsers` fetches the list, checks it and lets `buildUserListView` turn
 * it into the state that the render methods draw from. The editors receive `getUsers` as
 * `refresh`, so a change made there leads to a new fetch here. `fetchCount` ties each answer to
 * its request, and late answers are dropped.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import BaseComponent, { type BaseComponentProps } from '@/foundation/base/BaseComponent';
import {
  type DevInfo,
  type DevUserList,
  isPlainRecord,
  parseJsonStr,
  readText,
  reParseUserList,
} from '@/foundation/records';
import { Icon, Text } from '@/ui/controls';
import { showModalText } from '@/ui/overlays';
import { brandHeader, ScreenPage } from '@/ui/page';
import { EmptyMask } from '@/ui/page/EmptyMask';
import { ModalBottomList } from '@/ui/rows/ModalBottomList';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import {
  buildUserListView,
  EMPTY_USER_LIST_VIEW,
  isAdminLevel,
  RightsTexts,
  rightsDetailText,
  type ShownAuthUser,
  type ShownTempUser,
  type UserListView,
  weekChips,
} from './userTexts';

/**
 * The trailing space in `title` parts it from the device name. `sharedAt` and `sharedToMe` go
 * around a formatted time in the banner, which is why the latter begins with a space.
 */
export const UsersTexts = {
  title: '用户 ',
  adminBanner: '我是设备管理员',
  shareDevice: '分享设备',
  adminOf: '设备管理员：',
  sharedAt: '于',
  sharedToMe: ' 分享给我',
  sectionAdmin: (count: number) => `APP用户【已分享${count}人】`,
  sectionShared: '我的权限',
  none: '尚未分享，点击前往',
  tempSection: '临时用户',
  menuApp: 'APP用户分享',
  menuTemp: '临时用户分享',
  cancel: '取消',
} as const;

/**
 * These values are passed to `goToPage` as they are and also serve as ids of the menu items, so
 * they must match the registered route names.
 */
export type ShareRoute = 'AuthUser' | 'TempUser';

/**
 * The inherited part is rebuilt from each usable answer; the three flags belong to the screen
 * itself.
 */
export interface UsersState extends UserListView {
  supportTempUser: boolean;
  showShareMenu: boolean;
  isRefreshing: boolean;
}

/**
 * Compared with `===`, so a type still held as the text "2" would not count as weekly; it has to
 * be a number by the time a card is drawn.
 */
const AUTHORITY_WEEKLY = 2;

/** One card: an icon with the user's name, two lines of a tip and its value, an arrow when it opens an editor. */
function ShareCard(props: {
  testID: string;
  icon: string;
  name: string;
  arrow: boolean;
  disabled?: boolean;
  onPress: () => void;
  first: [string, ReactNode];
  second: [string, ReactNode];
}) {
  // React Native does not accept a bare string inside a `View`, so text is wrapped here, while
  // ready-made elements such as the weekday chips are placed unchanged.
  const line = ([tip, value]: [string, ReactNode], top: number) => (
    <View style={[styles.cardLine, { marginTop: top }]}>
      <Text size={13} color="#999" style={styles.tip}>
        {tip}
      </Text>
      {typeof value === 'string' ? (
        <Text size={13} color="#333">
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
  return (
    <Pressable
      testID={props.testID}
      disabled={props.disabled}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.card}
    >
      <View style={styles.cardLeft}>
        <Icon name={props.icon} size={16} color="#aaa" background="#eee" width={36} height={36} radius={18} />
        <Text size={12} color="#666" numberOfLines={1} ellipsizeMode="middle" style={{ marginTop: 4 }}>
          {props.name}
        </Text>
      </View>
      <View style={{ flex: 1 }}>
        {line(props.first, 0)}
        {line(props.second, 8)}
      </View>
      {props.arrow ? <Icon name="arrow_right0" size={12} color="#ccc" /> : null}
    </Pressable>
  );
}

/** The name a card shows: the note, else the nickname; a field that is no text or number counts as none. */
function shownName(user: { remark?: unknown; nickname?: unknown }): string {
  // `||` makes an empty note fall through to the nickname as well: note "老王" with nickname
  // "用户100002" shows "老王", and without a readable note the nickname shows.
  return readText(user.remark) || readText(user.nickname) || '';
}

/** The users of one device: the administrator's way into sharing it, a shared user's own rights. */
export class Users extends BaseComponent<BaseComponentProps, UsersState> {
  /** Temporary shares: off, and nothing turns them on; the section, the menu and `TempUser` stay hidden. */
  static supportTempUser = false;
  /** Only the answer to the latest fetch is drawn. */
  private fetchCount = 0;

  /**
   * The static switch is copied once, so changing it later has no effect on a screen that is
   * already mounted.
   */
  constructor(props: BaseComponentProps) {
    super(props);
    this.state = {
      ...EMPTY_USER_LIST_VIEW,
      supportTempUser: Users.supportTempUser,
      showShareMenu: false,
      isRefreshing: false,
    };
  }

  /**
   * Mounting happens once, and the screen stays mounted beneath an open editor. Coming back
   * therefore does not run this again, which is why the editors need `refresh`.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.getUsers();
  }

  /**
   * The check also turns `null` and non-object values into `undefined`, so callers need only
   * optional access.
   */
  private dev(): DevInfo | undefined {
    const dev = this.getDev<DevInfo>();
    return dev && typeof dev === 'object' ? dev : undefined;
  }

  private isAdmin(): boolean {
    return isAdminLevel(this.dev()?.level);
  }

  /** Fetches the list and rebuilds the view; a failed fetch keeps what the screen shows. */
  getUsers = (): void => {
    const dev = this.dev();
    const keyhash = dev?.keyhash;
    // Without a usable key no request is made and the counter stays put, so a fetch already under
    // way still counts as the latest.
    if (typeof keyhash !== 'string' || keyhash === '') return;
    // If fetch 1 is slow and fetch 2 starts meanwhile, the counter stands at 2; when the answer to
    // fetch 1 arrives, its ticket no longer matches and it cannot overwrite newer data.
    const ticket = ++this.fetchCount;
    const app = this.sdkAll();
    let request: Promise<unknown>;
    try {
      request = app.ovSdk().getUserList(keyhash);
    } catch (err) {
      // `ovSdk()` or `getUserList` may throw before there is a promise. Turning that into a
      // rejection sends both sorts of failure through the one handler below.
      request = Promise.reject(err);
    }
    request.then(
      (raw) => {
        if (ticket !== this.fetchCount) return;
        let list: DevUserList | undefined;
        try {
          // Only a record is a user list (a list or a number in its place is not one).
          const parsed = reParseUserList(parseJsonStr(raw));
          if (isPlainRecord(parsed)) list = parsed as DevUserList;
        } catch (err) {
          console.warn('[Users] user list unreadable', (err as Error)?.message);
        }
        // `list` is still undefined both when parsing threw and when the result was no record.
        // Only the refresh flag is cleared then, so the cards already drawn stay.
        if (!list) {
          this.setState({ isRefreshing: false });
          return;
        }
        // The level is the one the device had when the request started. `isRefreshing` comes after
        // the spread, so the view cannot override it.
        this.setState({ ...buildUserListView(list, dev?.level, app.userId), isRefreshing: false });
      },
      (err: { message?: unknown }) => {
        // An outdated failure is ignored too; otherwise it would end the refresh indicator while a
        // newer fetch is still running.
        if (ticket !== this.fetchCount) return;
        console.warn('[Users] user list not fetched', err?.message);
        this.setState({ isRefreshing: false });
      },
    );
  };

  /**
   * Only a pull raises the indicator; the fetch at mount and those started by an editor run
   * without it.
   */
  private readonly onRefresh = () => {
    this.setState({ isRefreshing: true });
    this.getUsers();
  };

  /** Opens a share editor for a new share. */
  goToShareAdd = (route: ShareRoute): void => {
    // `getUsers` is an arrow property, so it keeps its `this` when an editor calls it as a bare
    // function. The empty user record goes with `isEdit: false`, and the editors start from
    // default values.
    this.goToPage(route, { user: {}, keyhash: this.dev()?.keyhash, isEdit: false, refresh: this.getUsers });
  };

  /**
   * With temporary shares off there is only one kind to offer, so the banner skips the menu and
   * opens the `AuthUser` editor directly.
   */
  private readonly onBanner = () => {
    if (!this.isAdmin()) return;
    if (this.state.supportTempUser) {
      if (!this.state.showShareMenu) this.setState({ showShareMenu: true });
      return;
    }
    this.goToShareAdd('AuthUser');
  };

  /**
   * The same tap edits a share for the administrator and only explains the rights to a shared
   * user. When `rightsDetailText` gives nothing, as for a whole-day share, no dialog opens.
   */
  private readonly onUserCard = (user: ShownAuthUser) => {
    if (this.isAdmin()) {
      this.goToPage('AuthUser', { user, keyhash: this.dev()?.keyhash, isEdit: true, refresh: this.getUsers });
      return;
    }
    const text = rightsDetailText(user);
    if (text) showModalText(text);
  };

  private readonly onTempCard = (user: ShownTempUser) => {
    if (!this.isAdmin()) return;
    this.goToPage('TempUser', { user, keyhash: this.dev()?.keyhash, isEdit: true, refresh: this.getUsers });
  };

  private readonly closeMenu = () => this.setState({ showShareMenu: false });

  /**
   * The second line is the administrator's name for the administrator and the share time for a
   * shared user. With no own entry in the list there is no time, and the line is left blank
   * instead of showing the surrounding words alone.
   */
  private renderBanner(admin: boolean) {
    const { devAdminUserName, selfUser } = this.state;
    const shareTime = selfUser?.shareTimeStr ?? '';
    return (
      <Pressable
        testID="users.banner"
        disabled={!admin}
        onPress={this.onBanner}
        accessibilityRole={admin ? 'button' : undefined}
        style={styles.banner}
      >
        <View style={{ flex: 1 }}>
          <Text size={16} color={ColorPalette.white} numberOfLines={1}>
            {admin ? UsersTexts.adminBanner : `${UsersTexts.adminOf}${devAdminUserName}`}
          </Text>
          <Text testID="users.banner.second" size={12} color={ColorPalette.white} style={{ marginTop: 6 }}>
            {admin ? devAdminUserName : shareTime ? `${UsersTexts.sharedAt}${shareTime}${UsersTexts.sharedToMe}` : ''}
          </Text>
        </View>
        {admin ? (
          <>
            <Text size={14} color={ColorPalette.white}>
              {UsersTexts.shareDevice}
            </Text>
            <Icon name="arrow_right0" size={12} color={ColorPalette.white} style={{ marginLeft: 6 }} />
          </>
        ) : null}
      </Pressable>
    );
  }

  /**
   * Both empty sections use this, and the route decides which editor a tap opens.
   */
  private renderNone(testID: string, route: ShareRoute) {
    return (
      <Text
        testID={testID}
        size={13}
        color="#999"
        alignH="center"
        style={styles.none}
        onPress={() => this.goToShareAdd(route)}
      >
        {UsersTexts.none}
      </Text>
    );
  }

  /**
   * A weekly share needs its second line for the weekdays, so both ends of its daily window are
   * joined on the first, as in "08:00 — 18:00". Other kinds put one value on each line, with the
   * tips supplied by the view.
   */
  private renderUserCard(user: ShownAuthUser, admin: boolean) {
    const weekly = user.authority?.type === AUTHORITY_WEEKLY;
    // The id can come under either of two fields, and `readText` keeps a record in its place from
    // being turned into "[object Object]" in the key and test id.
    const userId = readText(user.userId ?? user.authUserId) ?? '';
    return (
      <ShareCard
        key={userId}
        testID={`users.user.${userId}`}
        icon="user1"
        name={shownName(user)}
        arrow={admin}
        onPress={() => this.onUserCard(user)}
        first={[user.time1StrTip, weekly ? `${user.time1Str} — ${user.time2Str}` : user.time1Str]}
        second={[
          user.time2StrTip,
          weekly
            ? weekChips(user.weekModeStrs).map((chip, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: "..." may stand beside a weekday; the place is the key.
                <Text key={i} size={11} color="#fff" style={styles.chip}>
                  {chip}
                </Text>
              ))
            : user.time2Str,
        ]}
      />
    );
  }

  /**
   * Temporary shares have a start and an end whatever their kind, so the tips are fixed here and
   * not taken from the view.
   */
  private renderTempCard(user: ShownTempUser, admin: boolean) {
    const id = readText(user.tempShareId) ?? '';
    return (
      <ShareCard
        key={id}
        testID={`users.temp.${id}`}
        icon="point-up"
        name={shownName(user)}
        arrow
        disabled={!admin}
        onPress={() => this.onTempCard(user)}
        first={[RightsTexts.start, user.time1Str]}
        second={[RightsTexts.end, user.time2Str]}
      />
    );
  }

  private renderMainSection(admin: boolean) {
    const { users, shareUserCount } = this.state;
    // The administrator's own entry gets no card in their view. `Number` makes a level given as
    // the text "1" match too.
    const shared = users.filter((u) => Number(u.level) !== 1);
    let body: ReactNode;
    // A shared user sees the entries the view provides. For the administrator the test is "more
    // than one" because their own entry is part of `users`: a length of 1 means nobody else has
    // access.
    if (!admin) body = users.map((u) => this.renderUserCard(u, false));
    else if (users.length > 1) body = shared.map((u) => this.renderUserCard(u, true));
    else body = this.renderNone('users.none', 'AuthUser');
    return (
      <View testID="users.section">
        <Text testID="users.section.title" size={14} color="#666" style={styles.sectionTitle}>
          {admin ? UsersTexts.sectionAdmin(shareUserCount) : UsersTexts.sectionShared}
        </Text>
        {body}
      </View>
    );
  }

  /**
   * `render` calls this only for an administrator, so the cards are drawn as enabled.
   */
  private renderTempSection() {
    const { usersTemp } = this.state;
    return (
      <View testID="users.tempSection">
        <Text size={14} color="#666" style={styles.sectionTitle}>
          {UsersTexts.tempSection}
        </Text>
        {usersTemp.length > 0
          ? usersTemp.map((t) => this.renderTempCard(t, true))
          : this.renderNone('users.tempNone', 'TempUser')}
      </View>
    );
  }

  /** The share-kind menu: a bottom sheet over a touch mask. */
  renderBottomModal() {
    // The switch is tested along with the flag, so the menu cannot appear while temporary shares
    // are off.
    if (!this.state.supportTempUser || !this.state.showShareMenu) return null;
    const items: Array<{ id: ShareRoute; name: string }> = [
      { id: 'AuthUser', name: UsersTexts.menuApp },
      { id: 'TempUser', name: UsersTexts.menuTemp },
    ];
    return (
      <>
        <EmptyMask shouldShow testID="users.menu.mask" onPress={this.closeMenu} background="rgba(0,0,0,0.3)" />
        <ModalBottomList
          testID="users.menu"
          items={items}
          noIcon
          itemTextAlign="center"
          canCancel
          onCancel={this.closeMenu}
          bottom={0}
          onChange={(_i, item) => {
            // The menu is closed before leaving, because this screen stays mounted under the
            // editor and would otherwise still show the open menu on return.
            this.closeMenu();
            this.goToShareAdd(item.id as ShareRoute);
          }}
        />
      </>
    );
  }

  override render() {
    const app = this.sdkAll();
    // Worked out once per draw, so the banner and both sections agree on whose view this is.
    const admin = this.isAdmin();
    return (
      <ScreenPage
        screen={this.props}
        testID="users"
        background={ColorPalette.appBackground}
        scrollable
        refreshable
        isRefreshing={this.state.isRefreshing}
        onRefresh={this.onRefresh}
        header={brandHeader(`${UsersTexts.title}${this.dev()?.devName ?? ''}`, app)}
        overlays={this.renderBottomModal()}
      >
        {this.renderBanner(admin)}
        {this.renderMainSection(admin)}
        {this.state.supportTempUser && admin ? this.renderTempSection() : null}
      </ScreenPage>
    );
  }
}

export default Users;

/**
 * The fixed `tip` width lines up the values of a card's two lines, and `flexWrap` on `cardLine`
 * lets weekday chips move to a new row on narrow screens.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.btnAndInputTipColor,
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  sectionTitle: { marginTop: 16, marginBottom: 8, marginHorizontal: 15 },
  none: { paddingVertical: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.white,
    marginHorizontal: 10,
    marginBottom: 8,
    borderRadius: 8,
    padding: 12,
  },
  cardLeft: { width: 70, alignItems: 'center', marginRight: 10 },
  cardLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tip: { width: 40 },
  chip: {
    backgroundColor: ColorPalette.btnAndInputTipColor,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 4,
    overflow: 'hidden',
  },
});
