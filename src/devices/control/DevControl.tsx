import { createRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { choosePanelKind, getControlPanelComponent, PANELS_WITH_BLE_SEND } from '@/devices/panels/panelChoice';
import type { ControlPanel, CoverSizeInfo } from '@/devices/panels/types';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { Cache_DevFota_autoUpdate_JS, Cache_FirstControlDevType, getCacheItem } from '@/foundation/cache';
import {
  type DevInfo,
  type DevUserList,
  isOnlineValue,
  isPlainRecord,
  parseJsonStr,
  reParseUserList,
} from '@/foundation/records';
import {
  accountEmitter,
  type BleDev,
  type BleStateEvent,
  type DevFotaEvent,
  failureMessage,
  type IOTEvent,
  OV_FOTA_EVENT_CHANGE,
} from '@/native';
import { ColorPalette, hideLoading, Icon, showLoading, Text, toast } from '@/ui';
import { brandHeader, ContentBG, kitWindow, type NavHeadBarRightIcon, PermissionTipUI } from '@/ui/page';
import { BleController } from './bleController';
import { accessTypeText, buildLastLogTexts, buildShareTexts, fotaProgressToast } from './cards';
import { CommandController, type ControlFeedback } from './commandController';
import { ControlStore, type DevControlState, initialControlState } from './state';
import { VideoController } from './videoController';

const feedback: ControlFeedback = {
  toast: (text) => toast(text),
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
};

/** The 2000 ms check of the IoT client after coming back to the screen. */
const SHOW_IOT_CHECK_MS = 2000;
/** How long the refresh icon's loading toast stays. */
const REFRESH_LOADING_MS = 500;

export class DevControl extends BaseComponent<BaseComponentProps, { rev: number }> {
  readonly store: ControlStore;
  readonly command: CommandController;
  readonly ble: BleController;
  readonly video: VideoController;
  /** The hosted panel, once it registered. */
  controlUI: ControlPanel | undefined;
  /** The last device update progress received. */
  fotaProgress: number | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { rev: 0 };
    const firstUseIOTControl = getCacheItem<unknown>(Cache_FirstControlDevType, '') !== 'ble';
    this.store = new ControlStore(initialControlState(firstUseIOTControl), () => this.redraw());
    const isPageActive = () => this.pageActive && !this.isUnmounted();
    this.command = new CommandController(this.store, {
      app: () => this.sdkAll(),
      pageDev: () => this.getDev(),
      routeDev: () => this.getParam<DevInfo | undefined>('dev'),
      panel: () => this.controlUI,
      isPageActive,
      // Over BLE only while the app's link is to this very device.
      supportsBle: (dev) => this.checkDevIsSupportBle(dev) && this.ble.linkIsToDevice(),
      feedback,
      onDevRecordRead: (record, own) => this.video.onDevRecordRead(record, own),
      afterOwnRead: (record) => this.ble.afterOwnRead(record),
      onAttrsParsed: (attrs, record) => {
        this.video.onAttrsParsed(attrs, record);
        this.ble.onAttrsParsed(attrs);
      },
    });
    this.ble = new BleController(this.store, {
      app: () => this.sdkAll(),
      routeBleDev: () => this.getParam<BleDev | undefined>('bleDev'),
      shownDev: () => this.shownDev(),
      supportsBle: (dev) => this.checkDevIsSupportBle(dev),
      routeName: () => this.getRouteName(),
      goToPage: (route, params) => this.goToPage(route, params),
      command: () => this.command,
      isPageActive,
      routeDev: () => this.getParam<DevInfo | undefined>('dev'),
      pageDev: () => this.getDev(),
      feedback,
      events: () => this.nativeEvents,
    });
    this.video = new VideoController(this.store, {
      app: () => this.sdkAll(),
      shownDev: () => this.shownDev(),
      routeDev: () => this.getParam<DevInfo | undefined>('dev'),
      command: () => this.command,
      isPageActive,
      requestAudioPermission: () => this.requestAudioTalkPermission(),
      checkAudioPermission: () => this.checkAudioTalkPermission(),
      pageDev: () => this.getDev(),
      screen: () => ({ width: this.width(), statusBarHeight: this.props.statusBarHeight }),
      events: () => this.nativeEvents,
    });
  }

  /** The screen's state (one place for the screen and its controllers). */
  get controlState(): DevControlState {
    return this.store.state;
  }

  private redraw(): void {
    if (!this.isUnmounted()) this.setState((s) => ({ rev: s.rev + 1 }));
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isUnmounted()) fn();
    }, ms);
    this.timers.add(timer);
  }

  /** The shown record: the screen's own copy, else the app's current device, else the page device. */
  shownDev(): DevInfo | undefined {
    return this.command.shownDev();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Lifecycle
  // ---------------------------------------------------------------------------------------------------------

  override componentDidMount(): void {
    super.componentDidMount();
    // Taken at mount, not at construction: a drawing that React drops before it mounts must hold nothing.
    this.ble.attach();
    this.video.attach();
    this.attachFotaListener();
    const dev = this.getParam<DevInfo | undefined>('dev');
    const keyhash = dev?.keyhash;
    const auto = getCacheItem<unknown>(Cache_DevFota_autoUpdate_JS, {});
    if (keyhash && isPlainRecord(auto) && (auto[keyhash] === true || auto[keyhash] === 'true')) {
      this.sdkAll()
        .ovSdk()
        .checkDevUpdateVersion(keyhash)
        .catch((err) => console.warn('[DevControl] firmware check failed', failureMessage(err)));
    }
    this.video.setCameraInfo(dev);
    this.ble.onMount();
    this.lastNetwork = this.sdkAll().networkConnected;
    this.screenRefresh();
  }

  /** The network flag of the last drawing: when the network comes back, the screen loads again. */
  private lastNetwork: boolean | undefined;

  override componentDidUpdate(): void {
    const network = this.sdkAll().networkConnected;
    const back = this.lastNetwork === false && network === true;
    this.lastNetwork = network;
    if (back && this.pageActive) this.screenRefresh();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.video.dispose();
    this.command.dispose();
    this.ble.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  override onShow(): void {
    this.video.onShow();
    this.later(SHOW_IOT_CHECK_MS, () => {
      // Only while the app is in front and the screen still shown: a restart in the background is wasted.
      const app = this.sdkAll();
      if (!this.pageActive || app.appState !== 'active') return;
      const sdk = app.ovSdk();
      sdk
        .isIOTConnect()
        .then((connected) => {
          if (connected !== false) return;
          sdk.toASyncStartOrStopIOTClient(-1).catch(() => {});
          sdk.toASyncStartOrStopIOTClient(1).catch(() => {});
        })
        .catch(() => {});
    });
    this.screenRefresh();
    this.video.afterShowRefresh();
  }

  override onHide(): void {
    this.command.clearControlTimeout();
    this.video.onHide();
  }

  override onIOTEventChange(event: IOTEvent): void {
    this.command.onIOTEventChange(event);
  }

  override onBleStateChange(event: BleStateEvent, inProgress: boolean): void {
    this.ble.onBleStateChange(event, inProgress);
  }

  /** The device update progress: this screen's alone while it is in view (a screen below waits). */
  private attachFotaListener(): void {
    try {
      this.nativeEvents.listen(accountEmitter(), OV_FOTA_EVENT_CHANGE, (event) => this.onOVFotaEventChange(event));
      this.nativeEvents.takeOver([OV_FOTA_EVENT_CHANGE]);
    } catch (err) {
      console.warn('[DevControl] no update events', failureMessage(err));
    }
  }

  /** A device update progress event. */
  onOVFotaEventChange(event: DevFotaEvent | null | undefined): void {
    if (!isPlainRecord(event)) return;
    const keyhash = this.getParam<DevInfo | undefined>('dev')?.keyhash;
    if (typeof event.keyhash === 'string' && keyhash && event.keyhash !== keyhash) return;
    const next = fotaProgressToast(this.fotaProgress, event.progress);
    this.fotaProgress = next.last;
    if (next.toast) toast(next.toast);
  }

  /** Mount, each return to the screen and the header's refresh icon. */
  screenRefresh(): void {
    this.video.onScreenRefresh();
    this.ble.onScreenRefresh();
    const dev = this.getParam<DevInfo | undefined>('dev') ?? this.getCurrentDev<DevInfo>();
    this.command.getDevAttrs();
    const keyhash = dev?.keyhash;
    if (!keyhash) return;
    const sdk = this.sdkAll().ovSdk();
    sdk
      .getDevLogs(keyhash, 0, 0, 1)
      .then((list) => {
        const texts = buildLastLogTexts(Array.isArray(list) ? list[0] : undefined);
        if (texts) this.store.set({ lastLog: texts });
      })
      .catch((err) => console.warn('[DevControl] latest log failed', failureMessage(err)));
    sdk
      .getUserList(keyhash)
      .then((raw) => {
        const list = reParseUserList(parseJsonStr(raw)) as DevUserList;
        const level = this.shownDev()?.level ?? dev.level;
        this.store.set({
          ...buildShareTexts(isPlainRecord(list) ? list : undefined, level, this.sdkAll().userId),
          shareLoaded: true,
        });
      })
      .catch((err) => console.warn('[DevControl] user list failed', failureMessage(err)));
  }

  /** The panel registers itself; its texts are computed at once when a record is there. */
  getControlUI = (panel: ControlPanel): void => {
    this.controlUI = panel;
    const devInfo = this.store.state.devInfo;
    if (devInfo) this.command.parseAttrUI(undefined, devInfo);
  };

  private onPressRefresh = (): void => {
    showLoading();
    this.screenRefresh();
    this.later(REFRESH_LOADING_MS, () => hideLoading());
  };

  private onPressSettings = (): void => {
    const devInfo = this.store.state.devInfo ?? this.shownDev();
    this.goToPage('DevSetting', {
      dev: devInfo,
      onDevAttrChange: (change: { newAttrs?: unknown } | undefined) => {
        const current = this.store.state.devInfo ?? this.shownDev();
        if (!current || !isPlainRecord(change?.newAttrs)) return;
        this.store.set({ devInfo: { ...current, attrs: change.newAttrs as DevInfo['attrs'] } });
      },
    });
  };

  private openLogs = (): void => {
    const dev = this.shownDev();
    this.goToPage('Logs', { dev, keyhash: dev?.keyhash, level: dev?.level });
  };

  private openUsers = (): void => {
    const dev = this.shownDev();
    this.goToPage('Users', { dev, keyhash: dev?.keyhash, level: dev?.level });
  };

  /** The status area, over which the native video view lies. */
  private readonly statusArea = createRef<View>();

  /** Tells the video where the status area lies in the window (it moves there when shown). */
  private measureStatusArea = (): void => {
    this.statusArea.current?.measureInWindow?.((_x, y, width) => {
      if (this.isUnmounted() || !(width > 0)) return;
      this.video.setStatusAreaTop(y);
    });
  };

  private onPullRefresh = (): void => {
    this.store.set({ isRefreshing: true });
    this.command.getDevAttrs();
  };

  // ---------------------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------------------

  private width(): number {
    return this.props.screenWidth ?? kitWindow.width;
  }

  private renderStatusText(dev: DevInfo | undefined): React.ReactNode {
    const s = this.store.state;
    const reachable = isOnlineValue(dev?.online) || this.ble.linkedOverBle();
    let text: string;
    if (reachable) text = `${s.stateStr}\n\n${s.timestampStr}`;
    else {
      text = `设备离线\n${s.onlineTimestampStr}`;
      if (s.stateStr.length >= 2) text += `\n\n最近状态：${s.stateStr}\n ${s.timestampStr}`;
    }
    return (
      <Text testID="devcontrol.status.text" size={12} color="#aaa" numberOfLines={5} style={{ flex: 1 }}>
        {text}
      </Text>
    );
  }

  private renderPicture(cover: CoverSizeInfo, dev: DevInfo | undefined): React.ReactNode {
    const panelCover =
      !this.video.inUse() && typeof this.controlUI?.renderCoverUI === 'function'
        ? this.controlUI.renderCoverUI()
        : null;
    return (
      <View pointerEvents="box-none" style={{ width: cover.w, height: cover.h }}>
        {panelCover ?? (
          <View
            testID="devcontrol.status.picture"
            style={{
              position: 'absolute',
              left: 2.5,
              top: 2.5,
              right: 2.5,
              bottom: 2.5,
              borderRadius: 6,
              backgroundColor: '#e9e4df',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name={this.getDevTypeIconName(dev?.devTypeId)} size={cover.h / 2.5} color="#c9b8a8" />
          </View>
        )}
        {this.video.renderPlayIcon(cover.h)}
      </View>
    );
  }

  private renderPanel(dev: DevInfo | undefined, cover: CoverSizeInfo): React.ReactNode {
    const app = this.sdkAll();
    const kind = choosePanelKind(app.tenantId, dev?.devTypeId);
    const Panel = getControlPanelComponent(kind);
    return (
      <Panel
        key={kind}
        {...this.props}
        iotOnline={app.iotOnline}
        dev={dev}
        controlDevApi={this.command.controlDev}
        controlDevCallback={this.command.controlDevCallback}
        setStatePApi={(partial) => this.store.set(partial as Partial<DevControlState>)}
        returnControlUI={this.getControlUI}
        background="#00000000"
        canUseBle={this.ble.canUseBle()}
        coverSizeInfo={cover}
        controlDevApiJustBle={PANELS_WITH_BLE_SEND.has(kind) ? this.command.controlDevJustBle : undefined}
      />
    );
  }

  private renderCardShell(
    testID: string,
    onPress: () => void,
    head: React.ReactNode,
    body: React.ReactNode,
    marginTop: number,
  ): React.ReactNode {
    const W = this.width();
    return (
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.8}
        onPress={onPress}
        style={{
          width: W - 20,
          height: 160,
          marginTop,
          paddingHorizontal: 10,
          borderRadius: 10,
          borderWidth: 1,
          borderColor: '#dddddd88',
          backgroundColor: '#f2f2f2',
          alignSelf: 'center',
        }}
      >
        <View style={{ height: 50, flexDirection: 'row', alignItems: 'center' }}>{head}</View>
        <View
          style={{
            width: W - 42,
            height: 98,
            borderRadius: 10,
            backgroundColor: '#fff',
            overflow: 'hidden',
          }}
        >
          {body}
        </View>
      </TouchableOpacity>
    );
  }

  private renderLogCard(): React.ReactNode {
    const log = this.store.state.lastLog;
    const head = (
      <>
        <Icon name="calendar" size={16} color={ColorPalette.tipDark} />
        <Text size={14} color="#888" style={{ flex: 1, marginLeft: 8 }}>
          设备日志
        </Text>
        <Text testID="devcontrol.logs.more" size={12} color="#823" onPress={this.openLogs}>
          更多 ...
        </Text>
      </>
    );
    const body = log?.timeDateStr ? (
      <View testID="devcontrol.logs.last">
        <View
          style={{
            height: 36,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 10,
            borderBottomWidth: 1,
            borderBottomColor: '#f2f2f2',
          }}
        >
          <Icon name={log.typeIcon} size={12} color="#aaa" />
          <Text size={12} color="#888" style={{ flex: 1, marginLeft: 6 }}>
            {`${log.typeStr} ${log.timeStr}`}
          </Text>
          <Text size={12} color="#aaa">
            {log.timeDateStr}
          </Text>
        </View>
        <View style={{ height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 }}>
          <Text testID="devcontrol.logs.content" size={12} color="#aaa" numberOfLines={2} style={{ flex: 1 }}>
            {log.content}
          </Text>
          {log.hadCapture ? <Icon name="record4" size={12} color={ColorPalette.iconColorGray} /> : null}
        </View>
      </View>
    ) : null;
    return this.renderCardShell('devcontrol.logs.card', this.openLogs, head, body, 0);
  }

  private renderShareCard(dev: DevInfo | undefined): React.ReactNode {
    const s = this.store.state;
    const isAdmin = Number(dev?.level) === 1;
    const head = (
      <>
        <Icon name="user-group2" size={17} color={ColorPalette.tipDark} />
        <Text size={14} color="#888" style={{ marginLeft: 8 }}>
          {isAdmin ? '我最近分享的用户' : '我的控制权限'}
        </Text>
        <Text testID="devcontrol.share.summary" size={12} color="#888" style={{ flex: 1, marginLeft: 8 }}>
          {!s.shareLoaded
            ? ''
            : isAdmin
              ? s.shareUserCount > 0
                ? `已分享${s.shareUserCount}人`
                : ''
              : `由${s.devAdminUserName}分享`}
        </Text>
        {isAdmin ? (
          <Text testID="devcontrol.share.more" size={12} color="#823" onPress={this.openUsers}>
            更多 ...
          </Text>
        ) : null}
      </>
    );
    const user = s.lastShareUser;
    // Before a user list has come (it failed to load, the network is down) the card says nothing of the sharing.
    const body = !s.shareLoaded ? null : s.shareUserCount <= 0 ? (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text testID="devcontrol.share.none" size={12} color="#aaa">
          未分享设备
        </Text>
      </View>
    ) : (
      <View testID="devcontrol.share.user" style={{ flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10 }}>
        <View style={{ alignItems: 'center', width: 70 }}>
          <Icon name="user1" size={12} color="#aaa" background="#eee" width={36} height={36} radius={18} />
          <Text size={12} color="#888" numberOfLines={1}>
            {user.showName ?? String(user.nickname ?? '')}
          </Text>
        </View>
        <View style={{ flex: 1, marginLeft: 10 }}>
          <Text size={12} color="#aaa">{`分享时间 ${user.shareTimeStr ?? ''}`}</Text>
          <Text size={12} color="#aaa" style={{ marginTop: 6 }}>
            {`访问权限 ${user.shareTime > 0 ? accessTypeText(user.type) : ''}`}
          </Text>
        </View>
        <Icon name="arrow_right0" size={12} color="#ccc" />
      </View>
    );
    return this.renderCardShell('devcontrol.share.card', this.openUsers, head, body, 20);
  }

  override render() {
    const app = this.sdkAll();
    const W = this.width();
    const dev = this.shownDev();
    const inUse = this.video.inUse();
    const coverW = 0.45 * W;
    const cover: CoverSizeInfo = { w: coverW, h: (coverW * 9) / 16 };
    const statusHeight = (9 * W) / 16 - (inUse ? 0 : 40);
    // The page keeps the whole screen while a video plays: the video lies over its status area, and the panel and
    // the cards scroll below it down to the bottom of the phone.
    const pageHeight = this.props.fullScreenHeight ?? this.props.screenHeight ?? kitWindow.height;
    const rightIcons: NavHeadBarRightIcon[] = [
      ...this.ble.headerIcons(),
      {
        icon: 'refresh2',
        size: 14,
        right: 2,
        accessibilityLabel: '刷新',
        testID: 'devcontrol.header.refresh',
        onPress: this.onPressRefresh,
      },
      {
        icon: 'set',
        size: 14,
        right: 2,
        accessibilityLabel: '设置',
        testID: 'devcontrol.header.settings',
        onPress: this.onPressSettings,
      },
    ];
    return (
      <View testID="devcontrol.screen" style={{ flex: 1 }}>
        <ContentBG
          testID="devcontrol.page"
          background="#fafafa"
          isStatusBarLight
          scrollable
          refreshable
          isRefreshing={this.store.state.isRefreshing}
          onRefresh={this.onPullRefresh}
          size={pageHeight}
          navigation={this.props.navigation as never}
          statusBarHeight={this.props.statusBarHeight}
          onScroll={(e) => {
            const { contentSize, contentOffset } = e.nativeEvent;
            if (inUse && this.pageActive && contentOffset.y > 0) {
              this.video.onScroll(contentSize.width, contentSize.height, contentOffset.x, contentOffset.y);
            }
          }}
          header={brandHeader(dev?.devName ?? '', app, { screenWidth: W, rightIcons })}
        >
          <View
            testID="devcontrol.status"
            ref={this.statusArea}
            onLayout={this.measureStatusArea}
            style={{ width: W, height: statusHeight, justifyContent: 'center' }}
          >
            <View
              style={{
                marginHorizontal: 20,
                height: (9 * W) / 16 - 40,
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              {this.renderStatusText(dev)}
              {this.renderPicture(cover, dev)}
            </View>
          </View>
          {inUse ? this.video.renderControlRow() : null}
          <View testID="devcontrol.panel" style={{ width: W, alignItems: 'center', marginTop: inUse ? 0 : -25 }}>
            {this.renderPanel(dev, cover)}
          </View>
          <View style={{ flex: 1, justifyContent: 'flex-end', paddingBottom: 30 }}>
            {this.renderLogCard()}
            {this.renderShareCard(dev)}
          </View>
        </ContentBG>
        <PermissionTipUI grantDesc={app.grantDesc} />
      </View>
    );
  }
}

export default DevControl;
