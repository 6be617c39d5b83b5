/**
 * The base class of every screen and every device control panel.
 *
 * It ties a page to the app context (`app` of the screen properties), registers the page's hooks with the
 * root's event hub under the page's route name, redraws the page only while it is the visible top page of
 * the active app, and tells it through `onShow` / `onHide` when it comes back into view or leaves it.
 *
 * Subclasses that define `componentDidMount`, `shouldComponentUpdate` or `componentWillUnmount` call the
 * base method first (`super.componentDidMount()`), so the base steps run before their own.
 */
import { Component } from 'react';
import { readCachedDevList, readOvtServer, writeCachedDevList } from '@/foundation/cache';
import {
  type CameraPlayTypeValue,
  checkAttrReturnQosType,
  checkDevIsSupportBle,
  checkDevIsSupportCameraPlayType,
  checkTerminalType,
  checkTerminalTypeBle,
  checkTerminalTypeIPC,
  compareBleWithKeyhash,
  type DevInfo,
  type DevLike,
  getDateTimeStr,
  getDateTimeStrRelative,
  getDateTimeStrRelativeWeek,
  getDevTypeIconName,
  getDevTypeModule,
  getK5FromKeyhash,
  getTimeArrayFromSecondDay,
  getTimeSecondFromTimeStrOrDate,
  getTimeStrFromSecondDay,
  getTimestampMS,
  getWeekModes,
  reParseDevInfo,
  reParseDevList,
  type TimeValue,
} from '@/foundation/records';
import {
  type ApiErrInfo,
  apiErrCode,
  type BleStateEvent,
  failureMessage,
  type IOTEvent,
  NativeListeners,
  type NotificationClickEvent,
} from '@/native';
import { ToastUtils } from '@/ui/overlays';
import type { AppContext } from './AppContext';
import {
  checkAudioTalkPermission,
  GRANT_DESC_AUDIO_TALK,
  GRANT_DESC_BLE_SCAN,
  GRANT_DESC_LOCATION,
  type PermissionHost,
  type PermissionKind,
  type RequestRecord,
  runPermissionRequest,
} from './permissionRequests';

/** The navigation object a page receives from the stack navigator (the parts the base page uses). */
export interface PageNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  reset(state: { index: number; routes: Array<{ name: string; params?: object }> }): void;
  dispatch?(action: unknown): void;
  isFocused?(): boolean;
  canGoBack?(): boolean;
}

export interface PageRoute {
  name: string;
  key?: string;
  params?: Record<string, unknown> | object;
}

/** What every page receives: navigation, the app context and the screen metrics. */
export interface BaseComponentProps {
  navigation?: PageNavigation | null;
  route?: PageRoute | null;
  /** The app context (tests may pass a partial stand-in). */
  app?: Partial<AppContext> | null;
  screenWidth?: number;
  screenHeight?: number;
  fullScreenHeight?: number;
  statusBarHeight?: number;
  bottomStatusBarHeight?: number;
  /** A control panel's device; the last fallback of `getDev`. */
  dev?: unknown;
}

/** The page container's part the base page uses. */
export interface PageContainerRef {
  refreshControl?: { setRefreshing?(on: boolean): void; beginRefresh?(): void; endRefresh?(): void } | null;
  setRefreshing?(on: boolean): void;
}

export type DevListCallback = (list: DevInfo[], code: number | string, message: string) => void;

const SERVICE_FAILURE = '服务异常';

// biome-ignore lint/suspicious/noExplicitAny: pages choose their own state shape.
export default class BaseComponent<P extends BaseComponentProps = BaseComponentProps, S = any> extends Component<P, S> {
  screenWidth: number | undefined;
  screenHeight: number | undefined;
  fullScreenHeight: number | undefined;
  statusBarHeight: number | undefined;
  /** True while the page is the visible top page of the active app. */
  pageActive = false;
  /** The page's own route name, remembered the first time the page comes back into view. */
  routeName = '';
  /** The page container, when the subclass renders one and keeps it here. */
  containerUI: PageContainerRef | null | undefined;
  /**
   * The page's native event subscriptions, removed when it unmounts, and the events it takes over from the
   * screens below while it is in view:
   *
   *   this.nativeEvents.listen(vornEmitter(), VORN_EVENT_PROGRESS, this.onProgress);
   *   this.nativeEvents.takeOver(VORN_VIDEO_EVENTS);
   */
  readonly nativeEvents = new NativeListeners(this);

  lastRequestLocationPermissionT = 0;
  lastRequestLocationPermissionResultFlag: number | undefined = 0;
  lastRequestSanPermissionT: number | undefined;
  lastRequestScanPermissionResultFlag: number | undefined;
  lastRequestAudioPermissionT: number | undefined;
  lastRequestAudioPermissionResultFlag: number | undefined;

  /** Hooks a subclass may define; only those that exist are registered. */
  onBleStateChange?(event: BleStateEvent, inProgress: boolean): void;
  onIOTEventChange?(event: IOTEvent): void;
  onShow?(): void;
  onHide?(): void;

  private baseUnmounted = false;
  private readonly baseTimers = new Set<ReturnType<typeof setTimeout>>();
  private registeredName = '';
  private boundBleHandler: ((event: BleStateEvent, inProgress: boolean) => void) | undefined;
  private boundIotHandler: ((event: IOTEvent) => void) | undefined;

  constructor(props: P) {
    super(props);
    this.state = {} as S;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Lifecycle
  // ---------------------------------------------------------------------------------------------------------

  override componentDidMount(): void {
    const p = this.props;
    this.screenWidth = p.screenWidth;
    this.screenHeight = p.screenHeight;
    this.fullScreenHeight = p.fullScreenHeight;
    this.statusBarHeight = p.statusBarHeight;
    this.pageActive = true;
    const app = this.sdkAll();
    const name = this.navigatorRouteName();
    this.registeredName = name;
    if (typeof this.onBleStateChange === 'function') {
      this.boundBleHandler = this.onBleStateChange.bind(this);
      app.addOnBleStateChange?.(name, this.boundBleHandler);
    }
    if (typeof this.onIOTEventChange === 'function') {
      this.boundIotHandler = this.onIOTEventChange.bind(this);
      app.addOnIOTEventChange?.(name, this.boundIotHandler);
    }
    // The notification-click slot belongs to screens: a panel drawn inside a screen (no route of its own) leaves it.
    if (name !== '') app.setOnNotificationClickEvent?.(name, this.notificationHandler);
  }

  override shouldComponentUpdate(nextProps: Readonly<P>, _nextState?: Readonly<S>, _ctx?: unknown): boolean {
    const app = (nextProps.app ?? {}) as Partial<AppContext>;
    const name = this.navigatorRouteName(nextProps);
    const onTop = name !== '' && name === app.getRouteName?.();
    const visible = onTop && app.appState === 'active';
    if (!visible) {
      if (this.pageActive) {
        this.pageActive = false;
        this.nativeEvents.pause();
        this.callHook('onHide');
      }
      return typeof app.grantDesc === 'string' ? app.grantDesc !== '' : Boolean(app.grantDesc);
    }
    if (!this.pageActive) {
      // Back in front: the handlers are this page's again (a page of the same route name opened on top and
      // closed since has removed the entries under that name).
      if (this.boundBleHandler) app.addOnBleStateChange?.(name, this.boundBleHandler);
      if (this.boundIotHandler) app.addOnIOTEventChange?.(name, this.boundIotHandler);
      this.nativeEvents.resume();
      this.callHook('onShow');
      this.pageActive = true;
      app.setOnNotificationClickEvent?.(name, this.notificationHandler);
      const shownName = this.getRouteName();
      try {
        const sdk = app.ovSdk?.();
        if (sdk && typeof sdk.updateRouteName === 'function') {
          sdk.updateRouteName(shownName)?.catch?.(() => {});
        }
      } catch (err) {
        console.warn('[BaseComponent] updateRouteName failed', (err as Error)?.message);
      }
      if (!this.routeName) this.routeName = shownName;
    }
    return true;
  }

  override componentWillUnmount(): void {
    this.baseUnmounted = true;
    // Late answers of native calls change nothing any more.
    this.setState = () => {};
    this.pageActive = false;
    for (const timer of this.baseTimers) clearTimeout(timer);
    this.baseTimers.clear();
    this.nativeEvents.clear();
    const app = this.sdkAll();
    const name = this.registeredName || this.navigatorRouteName();
    if (this.boundBleHandler) app.removeOnBleStateChange?.(name);
    if (this.boundIotHandler) app.removeOnIOTEventChange?.(name);
    app.removeOnNotificationClickEvent?.(this.notificationHandler);
  }

  /** Whether the page has unmounted. */
  isUnmounted(): boolean {
    return this.baseUnmounted;
  }

  /**
   * Runs `run` after `ms` unless the page unmounts first (nothing once it has); the returned function cancels it.
   * For a screen's own timers and those of its logic, so none outlives the page.
   */
  runLater(ms: number, run: () => void): () => void {
    if (this.baseUnmounted) return () => {};
    const timer = setTimeout(() => {
      this.baseTimers.delete(timer);
      run();
    }, ms);
    this.baseTimers.add(timer);
    return () => {
      clearTimeout(timer);
      this.baseTimers.delete(timer);
    };
  }

  private callHook(hook: 'onShow' | 'onHide'): void {
    try {
      this[hook]?.();
    } catch (err) {
      console.error(`[BaseComponent] ${hook} of ${this.navigatorRouteName()} failed`, err);
    }
  }

  private navigatorRouteName(props: Readonly<BaseComponentProps> = this.props): string {
    const name = props.route?.name;
    return typeof name === 'string' ? name : '';
  }

  // ---------------------------------------------------------------------------------------------------------
  // App context and navigation
  // ---------------------------------------------------------------------------------------------------------

  /** The app context, or an empty record when the page has none. */
  sdkAll(): AppContext {
    return (this.props.app ?? {}) as AppContext;
  }

  getRouteName(): string {
    return this.routeName || this.navigatorRouteName();
  }

  /** The route parameter `name`, or `defaultValue` when it is null or missing (0 and "" are values). */
  getParam<T = unknown>(name: string, defaultValue?: T): T {
    const params = this.props.route?.params as Record<string, unknown> | undefined;
    const value = params?.[name];
    return (value === null || value === undefined ? defaultValue : value) as T;
  }

  getFullScreenHeightProp(): number | undefined {
    return this.props.fullScreenHeight;
  }

  /** Opens `route`; nothing once the page has unmounted (a late answer opens nothing over the screen below). */
  goToPage(route: string, params?: object): void {
    if (this.baseUnmounted) return;
    this.props.navigation?.navigate(route, params);
  }

  /**
   * Calls the opener's `refresh` parameter (when given), then goes back. Once the page has unmounted only the
   * opener is refreshed: going back then would close the screen below.
   */
  backOK(): void {
    const refresh = this.getParam<unknown>('refresh');
    if (typeof refresh === 'function') {
      try {
        refresh();
      } catch (err) {
        console.error('[BaseComponent] refresh of the opener failed', err);
      }
    }
    if (!this.baseUnmounted) this.props.navigation?.goBack();
  }

  /** Resets the stack to the single route `route` with `params`. */
  goToPageWithSetFirstPage(route: string, params?: object): void {
    this.props.navigation?.reset({ index: 0, routes: [{ name: route, params }] });
  }

  private readAppDev(member: 'currentDev' | 'currentDevBle', accessor: 'getCurrentDev' | 'getCurrentDevBle'): unknown {
    const app = this.sdkAll() as unknown as Record<string, unknown>;
    const value = app[member] ?? app[accessor];
    return typeof value === 'function' ? (value as () => unknown)() : value;
  }

  getCurrentDev<D = DevInfo>(): D | undefined {
    return (this.readAppDev('currentDev', 'getCurrentDev') ?? undefined) as D | undefined;
  }

  getCurrentDevBle() {
    return (this.readAppDev('currentDevBle', 'getCurrentDevBle') ?? undefined) as ReturnType<
      AppContext['getCurrentDevBle']
    >;
  }

  /** The page's device: the current device, else the route parameter `dev`, else the property `dev`. */
  getDev<D = DevInfo>(): D | undefined {
    return (this.getCurrentDev() ?? this.getParam('dev') ?? this.props.dev ?? undefined) as D | undefined;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Native failures and loading
  // ---------------------------------------------------------------------------------------------------------

  /** Shows a native failure as a toast; nothing once the page has unmounted. */
  onCallbackToastWithRestApiErrInfo(err: Partial<ApiErrInfo> | null | undefined): void {
    if (!err || this.baseUnmounted) return;
    ToastUtils.toast(this.onCallbackParseApiErrInfo(err));
  }

  onCallbackParseApiErrInfo(err: Partial<ApiErrInfo> | null | undefined): string {
    if (!err) return '异常';
    if (apiErrCode(err as ApiErrInfo) < 0) return SERVICE_FAILURE;
    return failureMessage(err);
  }

  private setRefreshing(on: boolean): void {
    const container = this.containerUI;
    if (!container) return;
    const control = container.refreshControl;
    if (control?.setRefreshing) control.setRefreshing(on);
    else if (on) control?.beginRefresh?.();
    else if (control) control.endRefresh?.();
    else container.setRefreshing?.(on);
  }

  beginLoading(): void {
    this.setRefreshing(true);
  }

  endLoading(): void {
    this.setRefreshing(false);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Device list and notifications
  // ---------------------------------------------------------------------------------------------------------

  /**
   * The device list from the cloud; on failure the cached list of the same server and user, with the
   * failure's code and message. The callback may be absent.
   */
  async getDevListAPIOrCache(callback?: DevListCallback): Promise<void> {
    const app = this.sdkAll();
    let sdk: ReturnType<AppContext['ovSdk']> | undefined;
    try {
      sdk = app.ovSdk?.();
    } catch {
      sdk = undefined;
    }
    const server = await readOvtServer(sdk);
    const cached = readCachedDevList(server, app.userId);
    try {
      if (!sdk) throw { code: -1, message: 'account module missing' };
      const list = await sdk.getDevListWithSomeAttrs();
      if (!Array.isArray(list)) throw { code: -1, message: 'malformed device list' };
      writeCachedDevList(server, app.userId, list);
      callback?.(reParseDevList(JSON.parse(JSON.stringify(list))), 200, 'ok');
    } catch (reason) {
      const err = (reason && typeof reason === 'object' ? reason : { code: -1, message: String(reason) }) as ApiErrInfo;
      console.warn('[BaseComponent] device list failed', err.code, err.message);
      callback?.(reParseDevList(cached), err.code, err.message);
    }
  }

  /** A notification with a page and a device (keyhash and type id) opens that device. */
  onNotificationClickEvent(notification: NotificationClickEvent | null | undefined): void {
    if (!notification || typeof notification !== 'object') return;
    const { page, device } = notification as { page?: unknown; device?: unknown };
    if (typeof page !== 'string' || page === '' || !device || typeof device !== 'object') return;
    const dev = device as Record<string, unknown>;
    if (!dev.keyhash || dev.devTypeId === undefined || dev.devTypeId === null || dev.devTypeId === '') return;
    if (!dev.attrs) reParseDevInfo(dev);
    this.sdkAll().setCurrentDev?.(dev);
    this.goToPage('DevControl', { dev, bleDev: undefined, bleConnected: false });
  }

  private readonly notificationHandler = (notification: NotificationClickEvent) => {
    if (!this.baseUnmounted) this.onNotificationClickEvent(notification);
  };

  // ---------------------------------------------------------------------------------------------------------
  // Device and type tests (with the app's tenant)
  // ---------------------------------------------------------------------------------------------------------

  private tenant(): number {
    const tenantId = Number(this.sdkAll().tenantId);
    return Number.isFinite(tenantId) && tenantId > 0 ? tenantId : 1;
  }

  getDevTypeModule(devTypeId: number | string | null | undefined): number {
    return getDevTypeModule(devTypeId);
  }

  getDevTypeIconName(devTypeId: number | string | null | undefined, flag?: boolean): string {
    return getDevTypeIconName(devTypeId, flag, this.tenant());
  }

  checkTerminalType(dev: Partial<DevLike> | null | undefined, bit: number): boolean {
    return checkTerminalType(dev, bit);
  }

  checkTerminalTypeIPC(dev: Partial<DevLike> | null | undefined = this.getDev()): boolean {
    return checkTerminalTypeIPC(dev);
  }

  checkTerminalTypeBle(dev: Partial<DevLike> | null | undefined = this.getDev()): boolean {
    return checkTerminalTypeBle(dev);
  }

  checkDevIsSupportBle(dev: Partial<DevLike> | null | undefined = this.getDev()): boolean {
    return checkDevIsSupportBle(dev, this.tenant());
  }

  checkDevIsSupportCameraPlayType(dev: Partial<DevLike> | null | undefined = this.getDev()): CameraPlayTypeValue {
    return checkDevIsSupportCameraPlayType(dev, this.tenant());
  }

  getK5FromKeyhash(keyhash: string | null | undefined): string {
    return getK5FromKeyhash(keyhash);
  }

  compareBleWithKeyhash(keyhash: string | null | undefined, bleDev: Parameters<typeof compareBleWithKeyhash>[1]) {
    return compareBleWithKeyhash(keyhash, bleDev);
  }

  checkAttrReturnQosType(name?: string): number {
    return checkAttrReturnQosType(name);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Time texts
  // ---------------------------------------------------------------------------------------------------------

  getTimestampMS(time: unknown) {
    return getTimestampMS(time);
  }

  getDateTimeStr(time: TimeValue, lang?: string): string {
    return getDateTimeStr(time, lang);
  }

  getDateTimeStrRelative(time: TimeValue, lang?: string): string {
    return getDateTimeStrRelative(time, lang);
  }

  getDateTimeStrRelativeWeek(time: TimeValue, lang?: string, mode?: string): string {
    return getDateTimeStrRelativeWeek(time, lang, mode);
  }

  getWeekModes(...args: Parameters<typeof getWeekModes>): ReturnType<typeof getWeekModes> {
    return getWeekModes(...args);
  }

  getTimeStrFromSecondDay(seconds: number | string | null | undefined): string {
    return getTimeStrFromSecondDay(seconds);
  }

  getTimeArrayFromSecondDay(seconds: number | string | null | undefined): [number, number, number] {
    return getTimeArrayFromSecondDay(seconds);
  }

  getTimeSecondFromTimeStrOrDate(value: Date | string | null | undefined): number | undefined {
    return getTimeSecondFromTimeStrOrDate(value);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Permissions
  // ---------------------------------------------------------------------------------------------------------

  getGrantDescLocation(): string {
    return GRANT_DESC_LOCATION;
  }

  getGrantDescBleScan(): string {
    return GRANT_DESC_BLE_SCAN;
  }

  getGrantDescAudioTalk(): string {
    return GRANT_DESC_AUDIO_TALK;
  }

  theLastRequestLocationPermissionResultFlag(): number | undefined {
    return this.lastRequestLocationPermissionResultFlag;
  }

  checkAudioTalkPermission(): Promise<boolean> {
    return checkAudioTalkPermission();
  }

  requestLocationPermission(): Promise<void> {
    return this.runPermission('location');
  }

  requestAudioTalkPermission(): Promise<void> {
    return this.runPermission('audio');
  }

  requestBleScanPermission(): Promise<void> {
    return this.runPermission('bleScan');
  }

  private permissionRecord(kind: PermissionKind): RequestRecord {
    switch (kind) {
      case 'location':
        return { time: this.lastRequestLocationPermissionT, flag: this.lastRequestLocationPermissionResultFlag };
      case 'audio':
        return { time: this.lastRequestAudioPermissionT, flag: this.lastRequestAudioPermissionResultFlag };
      default:
        return { time: this.lastRequestSanPermissionT, flag: this.lastRequestScanPermissionResultFlag };
    }
  }

  private savePermissionRecord(kind: PermissionKind, record: RequestRecord): void {
    switch (kind) {
      case 'location':
        this.lastRequestLocationPermissionT = record.time ?? 0;
        this.lastRequestLocationPermissionResultFlag = record.flag;
        return;
      case 'audio':
        this.lastRequestAudioPermissionT = record.time;
        this.lastRequestAudioPermissionResultFlag = record.flag;
        return;
      default:
        this.lastRequestSanPermissionT = record.time;
        this.lastRequestScanPermissionResultFlag = record.flag;
    }
  }

  private runPermission(kind: PermissionKind): Promise<void> {
    const host: PermissionHost = {
      now: () => Date.now(),
      record: (k) => this.permissionRecord(k),
      save: (k, record) => this.savePermissionRecord(k, record),
      shownTip: () => this.sdkAll().grantDesc,
      setTip: (tip) => this.sdkAll().setState2?.({ grantDesc: tip }),
      startTimer: (ms, run) => void this.runLater(ms, run),
      toast: (text) => ToastUtils.toast(text),
      showModalText: (text, onConfirm, onCancel) => ToastUtils.showModalText(text, onConfirm, onCancel),
      checkLocationPermission: async () => {
        const ble = this.sdkAll().bleSdk?.();
        return ble ? (await ble.checkLocationPermission()) === true : false;
      },
      openPermissionSettings: () => {
        try {
          this.sdkAll()
            .ovSdk?.()
            .toPermissionSetting?.()
            ?.catch?.(() => {});
        } catch (err) {
          console.warn('[BaseComponent] toPermissionSetting failed', (err as Error)?.message);
        }
      },
      goBack: () => this.props.navigation?.goBack(),
      isAlive: () => !this.baseUnmounted,
    };
    return runPermissionRequest(kind, host).catch((err) => {
      console.error(`[BaseComponent] permission request ${kind} failed`, err);
    });
  }
}

export { BaseComponent };
