import { Component, type ReactElement } from 'react';
import { type ListRenderItemInfo, StyleSheet, Text, TouchableOpacity, View, VirtualizedList } from 'react-native';
import { DevItemUI } from '@/devices/card/DevItemUI';
import type { AppContext } from '@/foundation/base';
import BaseComponent, { type BaseComponentProps } from '@/foundation/base/BaseComponent';
import { type DevInfo, type ListedDevs, readText } from '@/foundation/records';
import type { IOTEvent } from '@/native';
import { UIImages } from '@/ui/assets';
import { Ovfont } from '@/ui/font/Ovfont';
import { hideLoading, showLoading, showModalText, showOperationMenu, toast } from '@/ui/overlays';
import { PageRefreshFlag } from '@/ui/page/ContentBG';
import { PageRefreshControl } from '@/ui/page/PageRefreshControl';
import { ScreenPage } from '@/ui/page/ScreenPage';
import { ColorPalette, DEFAULT_SIZE_TEXT } from '@/ui/theme/ColorPalette';
import { type DevCardHandle, type DevListApp, DevListLogic, type MenuEntry } from './devListLogic';
import { DEV_ROW_GAP, DEV_ROW_HEIGHT, type DevRowLayout, DevRows, devRowOffset } from './layout';

export const DevsTexts = {
  home: '的家',
  me: '我',
  lastLogin: '最近登录：',
  terminal: '登录终端：',
  thisPhone: '本机',
  section: '我的设备',
  failed: '(获取失败，下拉刷新)',
  empty: '无设备，前往添加',
  add: '添加设备',
} as const;

const ROW_STRIDE = DEV_ROW_HEIGHT + DEV_ROW_GAP;
/** About what lies above and below the list: status bar, header, sign-in lines, section title and tab bar. */
const LIST_TOP = 230;

/** The header's sign-in lines for the app context. */
export function lastLoginLines(app: Partial<AppContext>): { time: string; terminal: string } {
  const info = app.Cache_User_lastLoginTypeInfo;
  let time = '';
  if (info && typeof info === 'object' && info.lastLoginTime) time = readText(info.lastLoginTimeStr) ?? '';
  else if (app.lastLoginTime && typeof app.getDateStrRelative === 'function') {
    time = app.getDateStrRelative(app.lastLoginTime);
  }
  const terminal =
    (info && typeof info === 'object' && info.lastLoginPhoneType) || app.lastLoginPhoneType || DevsTexts.thisPhone;
  // A cached record's field may be a record of its own; only a text or a number is shown.
  return { time, terminal: readText(terminal) ?? DevsTexts.thisPhone };
}

/** The header title: the nickname (or "我") followed by "的家". */
export function homeTitle(nickname: unknown): string {
  return `${typeof nickname === 'string' && nickname !== '' ? nickname : DevsTexts.me}${DevsTexts.home}`;
}

/** The device list (home) screen. */
export class Devs extends BaseComponent<BaseComponentProps> {
  readonly logic: DevListLogic;
  private readonly refreshFlag = new PageRefreshFlag(() => this.redrawIfVisible());
  private rowsFor: { list: ListedDevs; width: number; rows: DevRows } | undefined;
  /** Changes whenever the screen redraws, so the virtualised rows redraw with it. */
  private drawCount = 0;

  constructor(props: BaseComponentProps) {
    super(props);
    this.containerUI = { refreshControl: this.refreshFlag };
    this.logic = new DevListLogic({
      sdkAll: () => this.sdkAll() as unknown as DevListApp,
      goToPage: (route, params) => this.goToPage(route, params),
      isPageActive: () => this.pageActive,
      redraw: () => this.redrawIfVisible(),
      afterDraw: (task) => this.afterDraw(task),
      endLoading: () => this.endLoading(),
      requestLocationPermission: () => void this.requestLocationPermission(),
      feedback: {
        toast: (text) => toast(text),
        showLoading: () => showLoading(),
        hideLoading: () => hideLoading(),
        showModalText: (text, onConfirm, onCancel) => showModalText(text, onConfirm, onCancel),
        showMenu: (entries: MenuEntry[]) =>
          showOperationMenu(
            entries.map((e) => ({
              text: e.text,
              onPress: e.onPress,
              style: { color: ColorPalette.input, fontSize: DEFAULT_SIZE_TEXT, textAlign: 'left' },
            })),
          ),
      },
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.logic.mount();
  }

  override componentWillUnmount(): void {
    this.drawnTasks.length = 0;
    this.logic.unmount();
    super.componentWillUnmount();
  }

  /** The list reports itself as "Devs" wherever it sits in the stack. */
  override getRouteName(): string {
    return 'Devs';
  }

  override goToPage(route: string, params?: object): void {
    this.props.navigation?.navigate(route, params);
  }

  override onIOTEventChange(event: IOTEvent): void {
    this.logic.onIOTEventChange(event);
  }

  override onShow(): void {
    this.logic.onShow();
  }

  override onHide(): void {}

  private body: DevsBody | null = null;
  private readonly setBody = (body: DevsBody | null): void => {
    this.body = body;
  };

  /** Tasks waiting for the list part's next draw. */
  private readonly drawnTasks: Array<() => void> = [];

  /** Runs `task` once the list part has drawn again; at once when it draws nothing now (a hidden screen). */
  private afterDraw(task: () => void): void {
    if (!this.pageActive || this.isUnmounted() || !this.body) task();
    else this.drawnTasks.push(task);
  }

  /** The list part has drawn: what waited for it runs. */
  listDrawn(): void {
    for (const task of this.drawnTasks.splice(0)) task();
  }

  /** A hidden screen does not redraw; it draws what changed when it comes back into view. */
  private redrawIfVisible(): void {
    if (!this.pageActive || this.isUnmounted()) return;
    if (this.body) this.body.redraw();
    else this.forceUpdate();
  }

  // The card's view of the screen.
  openDev = (keyhash: string, dev: DevInfo, variant: 'tap'): void => this.logic.openDev(keyhash, dev, variant);
  moveToTop = (dev: DevInfo): void => this.logic.moveToTop(dev);
  deleteDev = (dev: DevInfo): void => this.logic.deleteDev(dev);
  setCard = (keyhash: string, card: DevCardHandle | undefined, previous?: DevCardHandle): void =>
    this.logic.setCard(keyhash, card, previous);
  readonly cardPage = {
    sdkAll: () => this.sdkAll(),
    openDev: this.openDev,
    moveToTop: this.moveToTop,
    deleteDev: this.deleteDev,
    setCard: this.setCard,
  };

  private windowWidth(): number {
    return this.props.screenWidth ?? this.screenWidth ?? 390;
  }

  private rows(): DevRows {
    const list = this.logic.devs;
    const width = this.windowWidth();
    if (this.rowsFor?.list !== list || this.rowsFor.width !== width) {
      this.rowsFor = { list, width, rows: new DevRows(list.length, width) };
    }
    return this.rowsFor.rows;
  }

  private readonly rowCount = (rows: DevRows): number => rows.length;
  private readonly rowAt = (rows: DevRows, index: number): DevRowLayout => rows.at(index);

  private readonly renderRow = ({ item }: ListRenderItemInfo<DevRowLayout>): ReactElement => {
    const list = this.logic.devs;
    const width = this.windowWidth();
    const { layout } = this.rows();
    const now = Date.now();
    return (
      <View
        style={[
          styles.row,
          { marginHorizontal: layout.margin, width: layout.rowWidth },
          item.row < 4 ? styles.rowCentred : null,
        ]}
      >
        {item.cards.map((slot) => {
          const listed = list.at(slot.index);
          if (!listed) return null;
          // The record is normalised here, the first time its card draws.
          const dev = listed.dev;
          return (
            <DevItemUI
              key={dev.keyhash || `#${slot.index}`}
              dev={{ ...dev, t0: now }}
              index={slot.index}
              pageComponent={this.cardPage}
              itemWidth={slot.width}
              marginRight={slot.marginRight}
              devTypeIconName={this.getDevTypeIconName(dev.devTypeId)}
              windowWidth={width}
            />
          );
        })}
      </View>
    );
  };

  private readonly rowKey = (item: DevRowLayout): string => String(item.row);

  private readonly rowLayout = (_data: unknown, index: number) => ({
    length: ROW_STRIDE,
    offset: devRowOffset(index),
    index,
  });

  private readonly onRefresh = (): void => {
    void this.logic.getDevList();
  };

  private renderEmpty(): ReactElement {
    return (
      <TouchableOpacity
        testID="devs.empty"
        accessibilityRole="button"
        activeOpacity={0.2}
        onPress={this.logic.onClickHeadRightBtn}
        style={[styles.empty, { marginHorizontal: 35 }]}
      >
        <Ovfont name="add1" size={30} color={ColorPalette.lineFuncText} />
        <Text style={styles.emptyText}>{DevsTexts.empty}</Text>
      </TouchableOpacity>
    );
  }

  /** The list part of the page: the sign-in lines, the section title and the rows (or the empty tile). */
  renderBody(): ReactElement {
    this.drawCount += 1;
    const app = this.sdkAll();
    const { time, terminal } = lastLoginLines(app);
    const rows = this.rows();
    const margin = rows.layout.margin;
    const screenHeight = this.props.screenHeight ?? 844;
    // The rows that fit below the header block and above the tab bar are drawn first, and one more: a list whose
    // last drawn row starts inside the view draws further rows at once, in the same frame. The rest follow in
    // batches.
    const visibleRows = Math.max(1, Math.ceil((screenHeight - LIST_TOP) / ROW_STRIDE)) + 1;
    return (
      <>
        <View style={[styles.info, { marginHorizontal: margin }]}>
          <View style={styles.infoCircle}>
            <Ovfont name="stats-dots" size={16} color={ColorPalette.btnAndInputTipColor} />
          </View>
          <View style={styles.infoLines}>
            <Text testID="devs.lastLogin" numberOfLines={1} style={styles.infoText}>
              {DevsTexts.lastLogin}
              {time}
            </Text>
            <Text testID="devs.terminal" numberOfLines={1} style={styles.infoText}>
              {DevsTexts.terminal}
              {terminal}
            </Text>
          </View>
        </View>
        <Text testID="devs.section" style={[styles.section, { marginHorizontal: margin }]}>
          {DevsTexts.section}
          {this.logic.isLoadApiFailureNet ? DevsTexts.failed : ''}
        </Text>
        <VirtualizedList
          ListEmptyComponent={this.logic.listKnown ? this.renderEmpty() : null}
          testID="devs.list"
          style={styles.list}
          data={rows}
          getItemCount={this.rowCount}
          getItem={this.rowAt}
          extraData={this.drawCount}
          renderItem={this.renderRow}
          keyExtractor={this.rowKey}
          getItemLayout={this.rowLayout}
          initialNumToRender={visibleRows}
          maxToRenderPerBatch={visibleRows}
          windowSize={5}
          refreshControl={
            <PageRefreshControl
              title="加载中"
              tintColor={ColorPalette.refreshing1}
              refreshing={this.refreshFlag.isRefreshing}
              onRefresh={this.onRefresh}
            />
          }
        />
      </>
    );
  }

  override render() {
    const app = this.sdkAll();
    return (
      <ScreenPage
        screen={this.props}
        testID="devs"
        background={UIImages.ui_bg0}
        header={{
          title: homeTitle(app.nickname),
          titleAlign: 'center',
          canBack: false,
          shouldBottomLine: false,
          rightIconName: 'add1',
          rightIconLabel: DevsTexts.add,
          onPressRight: this.logic.onClickHeadRightBtn,
          iotOnline: app.iotOnline,
          networkConnected: app.networkConnected,
        }}
        footerProps={{ id: 0 }}
      >
        <DevsBody ref={this.setBody} screen={this} />
      </ScreenPage>
    );
  }
}

/**
 * The part of the list screen that a new list, a failure or a move to the top changes: it redraws alone, so the
 * page container, its header and the tab bar stay as they are.
 */
class DevsBody extends Component<{ screen: Devs }> {
  redraw(): void {
    this.forceUpdate();
  }

  override componentDidMount(): void {
    this.props.screen.listDrawn();
  }

  override componentDidUpdate(): void {
    this.props.screen.listDrawn();
  }

  override render() {
    return this.props.screen.renderBody();
  }
}

export default Devs;

const styles = StyleSheet.create({
  row: { height: DEV_ROW_HEIGHT, marginBottom: DEV_ROW_GAP, flexDirection: 'row' },
  rowCentred: { justifyContent: 'center' },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 10 },
  infoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoLines: { marginLeft: 10, maxWidth: '80%' },
  infoText: { color: ColorPalette.white, fontSize: 14 },
  section: { color: ColorPalette.white, fontSize: 16, marginBottom: 10 },
  list: { flex: 1 },
  empty: {
    height: DEV_ROW_HEIGHT,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  emptyText: { marginLeft: 10, fontSize: 15, color: ColorPalette.lineFuncText },
});
