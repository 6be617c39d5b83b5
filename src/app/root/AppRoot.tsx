/**
 * The main app's root: binds the native modules, gathers their events into the app context and runs the
 * event hub (per-route BLE-state and IoT registries, the scan-result and notification-click slots). It
 * draws the frame (`BaseApp`) with its published state and operations; screens receive both as `app`.
 */
import { PureComponent, type ReactNode } from 'react';
import type {
  AppContext,
  AppOperations,
  AppPublishedState,
  BleStateHandler,
  IOTEventHandler,
  LastLoginTypeInfo,
  NetworkStateRecord,
  NotificationClickHandler,
  ScanResultHandler,
  UserInfoFailure,
} from '@/foundation/base';
import { Cache_User_lastLoginTypeInfo, Cache_UserInfo_JS, getCacheItem, setCacheItem } from '@/foundation/cache';
import { getDateStr, getDateStrRelative, readNumber } from '@/foundation/records';
import {
  type AccountInfo,
  accountEmitter,
  addNativeListener,
  apiErrCode,
  BLE_SCAN_RESULT_EVENT,
  type BleDev,
  type BleStateEvent,
  bleEmitter,
  bleSdk,
  fotaEmitter,
  IOT_CLIENT_CONNECTED,
  IOT_CLIENT_STATE_CHANGE_EVENT,
  type IOTEvent,
  type IotClientOp,
  type IotClientStateEvent,
  type NativeEventEmitterLike,
  NOTIFICATION_CLICK_EVENT,
  type NotificationClickEvent,
  OV_FOTA_EVENT_CHANGE_APP,
  type OVFotaAppEvent,
  ovSdk,
  type SdkLoginStateEvent,
  toApiErrInfo,
  VORN_EVENT_PROGRESS,
  vornEmitter,
  vornSdk,
} from '@/native';
import { type AppStateStatus, subscribeAppState } from '@/platform/appState';
import { subscribeNetwork } from '@/platform/network';
import { BaseApp } from '../frame/BaseApp';
import { findBleDeviceIn, isBleStateInProgress, scanListChanged } from './ble';
import { getAppRootHooks } from './hooks';
import { RootProvider } from './RootProvider';
import { HandlerSlot, RouteRegistry } from './registry';
import { decideSignIn } from './signIn';
import { VideoWatchdog } from './videoWatchdog';

/**
 * Published as `moduleVersionCode` from the first state on; kept as text, not as a number.
 */
export const MODULE_VERSION_CODE = '34';

/**
 * Used through a spread copy in `readLastLoginInfo`, so a change to the published record cannot
 * alter these defaults.
 */
const DEFAULT_LAST_LOGIN: LastLoginTypeInfo = {
  lastLoginWay: 0,
  lastLoginPhoneType: undefined,
  lastLoginTime: 0,
  lastLoginTimeStr: '',
};

/**
 * `typeof` also gives 'object' for null and for lists, so both are ruled out by hand; what passes
 * can have its fields read without throwing on null.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Checks the outer shape alone: a cached text, list or null becomes an empty record, but the
 * fields stay unchecked. Callers therefore pass them through `text` or a number check before
 * publishing them.
 */
function readCachedAccount(): Partial<AccountInfo> {
  const cached = getCacheItem<unknown>(Cache_UserInfo_JS, {});
  return isRecord(cached) ? (cached as Partial<AccountInfo>) : {};
}

/**
 * A cached record is taken whole, without filling absent fields from the defaults; the defaults
 * stand in just when nothing usable is cached.
 */
function readLastLoginInfo(): LastLoginTypeInfo {
  const cached = getCacheItem<unknown>(Cache_User_lastLoginTypeInfo, undefined);
  return isRecord(cached) ? (cached as LastLoginTypeInfo) : { ...DEFAULT_LAST_LOGIN };
}

// A text, or a finite number as its text; anything else (an object, a list, NaN) is no text at all.
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** Writes a failure without its payload: native failures may echo what was sent. */
function describeFailure(reason: unknown): string {
  // Just the code and the message are taken over, so nothing else the failure carries reaches the
  // log line.
  const err = toApiErrInfo(reason);
  return `code ${err.code}: ${err.message}`;
}

/**
 * Left open on purpose of use: whatever the host passes is spread into `BaseApp` and into
 * `snapshot()`, where state and operations of the same name win.
 */
export type AppRootProps = Record<string, unknown>;

/**
 * Data lives here in two ways. What goes through `setState2` redraws the frame; what sits in the
 * private holders changes silently and is read through `operations`. Native answers can arrive
 * late, so handlers check `unmounted` before they touch either.
 */
export class AppRoot extends PureComponent<AppRootProps, AppPublishedState> {
  // Holders: changing them draws nothing; accessors read them live.
  private routeName: string | undefined;
  /**
   * Untyped because the root just stores it; `getCurrentDev<D>()` casts it to what the caller
   * names, with no check at run time.
   */
  private currentDev: unknown;
  private currentDevBle: BleDev | undefined;
  /**
   * The last list accepted, from the start-up query or from a scan report. `onScanReport` compares
   * new reports with it, and `findBleDevice` searches it.
   */
  private scanList: BleDev[] = [];
  private refreshDevList = false;
  private readonly bleStateRegistry = new RouteRegistry<BleStateHandler>();
  private readonly iotRegistry = new RouteRegistry<IOTEventHandler>();
  private readonly scanResultSlot = new HandlerSlot<ScanResultHandler>();
  private readonly notificationSlot = new HandlerSlot<NotificationClickHandler>();
  /** Watches every camera video start, whichever screen plays it. */
  readonly watchdog = new VideoWatchdog(() => this.releaseVideo('video start timed out'));

  /**
   * Holds what `keep` and `keepFn` collect, including subscriptions added later by
   * `subscribeNamed`; unmounting removes them all and empties the list.
   */
  private subscriptions: Array<{ remove(): void }> = [];
  /**
   * Guards against answers that come in after unmounting: promises cannot be cancelled, so their
   * callbacks look here first.
   */
  private unmounted = false;
  private started = false;
  /** Whether the start-up strands of this mount have started (`startAfterFirstScreen`). */
  private laterStarted = false;

  /** The operations every snapshot carries: the same functions for the whole run. */
  readonly operations: AppOperations;

  /**
   * Fills the user fields from the cache, so the first draw can show a known user before any
   * native query has answered. Field initialisers run straight after `super(props)`, which is why
   * `this.setState2` and the other arrow fields can already be used below.
   */
  constructor(props: AppRootProps) {
    super(props);
    // The cached record holds the login time as the native side gave it, and the state holds it
    // times 1000: a cached 1700000000 is published as 1700000000000. An unreadable time becomes 0.
    const account = readCachedAccount();
    const lastLoginTime = readNumber(account.lastLoginTime);
    this.state = {
      moduleVersionCode: MODULE_VERSION_CODE,
      networkState: {},
      networkConnected: undefined,
      Cache_User_lastLoginTypeInfo: readLastLoginInfo(),
      iotOnline: false,
      sdkLoginState: false,
      needLogin: false,
      bleConnected: false,
      bleConnectState: 0,
      devTypeIds: [[], ''],
      appState: 'active',
      phoneKeyhash: '',
      userId: text(account.userId),
      nickname: text(account.nickname),
      lastLoginPhoneType: account.lastLoginPhoneType,
      lastLoginTime: Number.isFinite(lastLoginTime) ? lastLoginTime * 1000 : 0,
      ovtServer: '',
      tenantId: 1,
    };
    // Built once, so the functions keep their identity across draws. The getters read the fields
    // at call time; a screen that keeps `getRouteName` gets the present route, not the one from
    // when it was drawn.
    this.operations = {
      ovSdk,
      ovAccountSdk: ovSdk,
      bleSdk,
      vornSdk,
      setState2: this.setState2,
      getRouteName: () => this.routeName,
      setRouteName: (name) => {
        this.routeName = name;
      },
      getCurrentDev: <D,>() => this.currentDev as D | undefined,
      setCurrentDev: (dev) => {
        this.currentDev = dev;
      },
      getCurrentDevBle: () => this.currentDevBle,
      setCurrentDevBle: (bleDev) => {
        // Null is stored as undefined, so readers have one form of "no device" to test for.
        this.currentDevBle = bleDev ?? undefined;
      },
      shouldRefreshDevList: () => this.refreshDevList,
      setShouldRefreshDevList: (flag) => {
        this.refreshDevList = Boolean(flag);
      },
      getScanBleDevs: () => this.scanList,
      findBleDevice: (key) => findBleDeviceIn(this.scanList, key),
      // Setting and adding are the same registry call, so the two names can be used
      // interchangeably.
      setOnBleStateChange: (name, handler) => this.bleStateRegistry.set(name, handler),
      addOnBleStateChange: (name, handler) => this.bleStateRegistry.set(name, handler),
      removeOnBleStateChange: (name) => this.bleStateRegistry.remove(name),
      addOnIOTEventChange: (name, handler) => this.iotRegistry.set(name, handler),
      removeOnIOTEventChange: (name) => this.iotRegistry.remove(name),
      setOnScanResult: (handler) => this.scanResultSlot.set(handler),
      removeOnScanResult: (handler) => {
        // Clears the slot just for the handler that still holds it. If screen A sets `a`, screen B
        // then sets `b`, and A removes `a` on its way out, the slot keeps `b`. The caller must
        // pass the same function object it set.
        if (this.scanResultSlot.get() === handler) this.scanResultSlot.clear();
      },
      setOnNotificationClickEvent: (name, handler) => {
        // The name acts as a condition here, not as a key: without a non-empty text the call
        // leaves the slot as it was, and with one the handler goes into the single slot.
        if (typeof name === 'string' && name !== '') this.notificationSlot.set(handler);
      },
      removeOnNotificationClickEvent: (handler) => {
        if (this.notificationSlot.get() === handler) this.notificationSlot.clear();
      },
      resetOnVornEventChangeProgress: this.resetWatchdog,
      getUserInfo2: this.getUserInfo2,
      startCheckAppVersionUpdate: () => {
        // The snapshot is taken when the check is started, so the hook gets the state of that
        // moment and not of construction.
        this.runHook('update check', () => getAppRootHooks().startCheckAppVersionUpdate(this.snapshot()));
      },
      getDateStr,
      getDateStrRelative,
    };
  }

  /** What the event hub holds: route names with a handler, and whether the two slots are filled. */
  hubState(): { bleState: string[]; iot: string[]; scanResult: boolean; notificationClick: boolean } {
    return {
      bleState: this.bleStateRegistry.activeNames(),
      iot: this.iotRegistry.activeNames(),
      scanResult: this.scanResultSlot.get() !== undefined,
      notificationClick: this.notificationSlot.get() !== undefined,
    };
  }

  /** The app context as screens see it at this moment. */
  snapshot(): AppContext {
    // Later spreads win: state covers props of the same name, and operations cover both. `render`
    // uses the same order, so the frame and the hooks see the same values. The result is a copy
    // and does not follow later changes.
    return { ...this.props, ...this.state, ...this.operations } as AppContext;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Lifecycle
  // ---------------------------------------------------------------------------------------------------------

  override componentDidMount(): void {
    // Cleared again because the same instance may be mounted after an unmount; left true, it would
    // make `setState2` and the event handlers ignore everything.
    this.unmounted = false;
    if (!this.started) this.start();
  }

  override componentWillUnmount(): void {
    // The root's own subscriptions only: what screens subscribed is theirs to remove.
    for (const sub of this.subscriptions) sub.remove();
    // The SDK is fetched inside the callback, so a missing module ends as a warning from `call`
    // and the clean-up below still runs.
    this.call('disconnectBleConnect', () => bleSdk().disconnectBleConnect());
    this.subscriptions = [];
    // Lets a later mount run `start` again, since the subscriptions it made are gone.
    this.started = false;
    this.unmounted = true;
  }

  /**
   * At mount the root subscribes to the events it keeps for the whole run, so none is missed; the native queries,
   * the subscriptions they name and the server choice start once the first screen is on view
   * (`startAfterFirstScreen`): the first screen waits for none of them.
   */
  private start(): void {
    this.started = true;
    this.laterStarted = false;
    this.keepFn(subscribeNetwork(this.onNetworkChange));
    // Each emitter is fetched on its own, so one missing native module costs its own events and
    // not the subscriptions to the others.
    const ble = this.tryEmitter(bleEmitter);
    const _account = this.tryEmitter(accountEmitter);
    const vorn = this.tryEmitter(vornEmitter);
    // The watchdog listens for the whole run: a screen that takes the video events over holds them off the
    // other screens, never off the root.
    if (vorn) this.keep(addNativeListener(vorn, VORN_EVENT_PROGRESS, (event) => this.watchdog.onProgress(event)));
    this.keepFn(subscribeAppState(this.onAppStateChange));
    if (ble) this.keep(addNativeListener(ble, BLE_SCAN_RESULT_EVENT, this.onScanReport));
    const fota = this.tryEmitter(fotaEmitter);
    if (fota) this.keep(addNativeListener(fota, OV_FOTA_EVENT_CHANGE_APP, this.onAppFotaEvent));
  }

  /** The start-up strands: the account's and the BLE module's queries, and the server choice (once a mount). */
  private startAfterFirstScreen = (): void => {
    // Repeated calls from the frame do nothing after the first, so the named events are not
    // subscribed twice. `start` resets `laterStarted`, which lets a new mount run the strands
    // again.
    if (this.unmounted || !this.started || this.laterStarted) return;
    this.laterStarted = true;
    // Not awaited: the BLE strand and the server choice begin without waiting for the account
    // module to answer.
    void this.accountStartUp();
    this.bleStartUp();
    this.runHook('server choice', () => getAppRootHooks().fetchHttpDnsAndChooseServer(this.snapshot()));
  };

  /**
   * The same order of spreads as in `snapshot()`. `onFirstScreen` comes last, so no prop can
   * replace the trigger of the start-up strands.
   */
  override render(): ReactNode {
    return (
      <RootProvider>
        <BaseApp {...this.props} {...this.state} {...this.operations} onFirstScreen={this.startAfterFirstScreen} />
      </RootProvider>
    );
  }

  // ---------------------------------------------------------------------------------------------------------
  // Published state
  // ---------------------------------------------------------------------------------------------------------

  setState2 = (partial: Partial<AppPublishedState>, callback?: () => void): void => {
    // After unmounting, or without an object, the call is dropped whole, and `callback` does not
    // run either; callers must not rely on it for clean-up. Otherwise React merges the partial,
    // and `this.state` may still show the old values right after the call.
    if (this.unmounted || !partial || typeof partial !== 'object') return;
    this.setState(partial as AppPublishedState, callback);
  };

  private publish(partial: Partial<AppPublishedState>): void {
    this.setState2(partial);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Helpers
  // ---------------------------------------------------------------------------------------------------------

  private keep(sub: { remove(): void } | undefined | null): void {
    if (sub) this.subscriptions.push(sub);
  }

  /**
   * Wraps a bare unsubscribe function so that unmounting can treat it like a native subscription.
   */
  private keepFn(unsubscribe: () => void): void {
    this.subscriptions.push({ remove: unsubscribe });
  }

  /**
   * Turns a getter that throws into undefined plus a log line, so callers can skip a subscription
   * with a plain `if`.
   */
  private tryEmitter<E>(get: () => E): E | undefined {
    try {
      return get();
    } catch (err) {
      console.error('[AppRoot] native module missing:', (err as Error).message);
      return undefined;
    }
  }

  /** Runs a native call whose answer is not used; a failure is written as a warning. */
  private call(what: string, run: () => Promise<unknown> | undefined): void {
    try {
      // `run` may give undefined, as an optional native method does when it is absent; that passes
      // silently. A rejected promise is handled here and a direct throw in the `catch` below, both
      // with the same text.
      run()?.catch?.((reason: unknown) => console.warn(`[AppRoot] ${what} failed, ${describeFailure(reason)}`));
    } catch (reason) {
      console.warn(`[AppRoot] ${what} failed, ${describeFailure(reason)}`);
    }
  }

  /**
   * Hooks may be synchronous or asynchronous, so the result is tested for a `catch` method before
   * one is attached. Either kind of failure is logged and does not reach the caller.
   */
  private runHook(what: string, run: () => unknown): void {
    try {
      const result = run();
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch((err) => console.error(`[AppRoot] ${what} failed`, err));
      }
    } catch (err) {
      console.error(`[AppRoot] ${what} failed`, err);
    }
  }

  /**
   * The calls in this class use -1 when the app goes to the background or the network is lost, 1
   * when it becomes active or `checkIotClient` finds the client not connected, and 4 when the
   * network returns.
   */
  private iotClient(op: IotClientOp): void {
    this.call(`toASyncStartOrStopIOTClient(${op})`, () => ovSdk().toASyncStartOrStopIOTClient(op));
  }

  /**
   * Shared end point for a timed-out video start, a move to the background, a lost network and a
   * lost sign-in; `reason` serves the log alone.
   */
  private releaseVideo(reason: string): void {
    console.log('[AppRoot] releasing the video library:', reason);
    this.call('destroyLib', () => vornSdk().destroyLib?.());
  }

  /** Asks the name of an event and subscribes it on `emitter`; a failed query leaves it unsubscribed. */
  private subscribeNamed<P>(
    what: string,
    ask: () => Promise<string> | undefined,
    emitter: () => NativeEventEmitterLike,
    handler: (payload: P) => void,
    fixedName?: string,
  ): void {
    let asked: Promise<string> | undefined;
    // The query can fail in three ways, each reported: it throws here, it gives no promise because
    // the method is absent, or the promise rejects.
    try {
      asked = ask();
    } catch (err) {
      console.error(`[AppRoot] ${what} failed`, describeFailure(err));
      return;
    }
    if (!asked) {
      console.error(`[AppRoot] ${what} is not available`);
      return;
    }
    asked.then(
      (name) => {
        // Unmounting has already emptied `subscriptions`; a listener added now would not be
        // removed by it.
        if (this.unmounted) return;
        // A fixed name wins over the answered one, yet the subscription still waits for the query
        // to succeed. With `IOT_CLIENT_STATE_CHANGE_EVENT` given, an empty answer does no harm,
        // while a rejected query leaves the event unsubscribed.
        const eventName = fixedName ?? name;
        if (typeof eventName !== 'string' || eventName === '') {
          console.error(`[AppRoot] ${what} answered no event name`);
          return;
        }
        const em = this.tryEmitter(emitter);
        if (em) this.keep(addNativeListener(em, eventName, handler as (payload: unknown) => void));
      },
      (reason) => console.error(`[AppRoot] ${what} failed, ${describeFailure(reason)}`),
    );
  }

  // ---------------------------------------------------------------------------------------------------------
  // Start-up strands
  // ---------------------------------------------------------------------------------------------------------

  private async accountStartUp(): Promise<void> {
    let sdk: ReturnType<typeof ovSdk>;
    try {
      sdk = ovSdk();
      const signedIn = await sdk.isSDKLogin();
      if (this.unmounted) return;
      // Just a positive answer is published at this point; the second query below publishes either
      // outcome and also fetches the user.
      if (signedIn === true) this.publish({ sdkLoginState: true });
    } catch (reason) {
      console.warn(`[AppRoot] isSDKLogin failed, ${describeFailure(reason)}`);
      return;
    }
    // Runs one query on its own: the value reaches `use` unless the root has unmounted, and a
    // throw or a rejection becomes a warning.
    const answer = <T,>(what: string, run: () => Promise<T>, use: (value: T) => void) => {
      try {
        run().then(
          (value) => {
            if (!this.unmounted) use(value);
          },
          (reason) => console.warn(`[AppRoot] ${what} failed, ${describeFailure(reason)}`),
        );
      } catch (reason) {
        console.warn(`[AppRoot] ${what} failed, ${describeFailure(reason)}`);
      }
    };
    answer(
      'getOvtTenantId',
      () => sdk.getOvtTenantId(),
      (tenantId) => {
        // Takes positive numbers, also as text: '12' publishes 12. For null, '' or '0' the
        // conversion gives 0, and for 'abc' NaN, so the earlier tenant id stays in place.
        const id = Number(tenantId);
        if (Number.isFinite(id) && id > 0) this.publish({ tenantId: id });
      },
    );
    answer(
      'getOvtServer',
      () => sdk.getOvtServer?.() ?? Promise.resolve(''),
      (server) => this.publish({ ovtServer: text(server) }),
    );
    answer(
      'isSDKLogin',
      () => sdk.isSDKLogin(),
      (signedIn) => {
        this.publish({ sdkLoginState: signedIn === true });
        // The rejection is swallowed because `getUserInfo2` has already done its own fallback to
        // the cached record; its rejection is meant for callers that need the failure.
        if (signedIn === true) this.getUserInfo2().catch(() => {});
      },
    );
    this.subscribeNamed<IotClientStateEvent>(
      'getIOTStateChangeEventName',
      () => sdk.getIOTStateChangeEventName(),
      accountEmitter,
      this.onIotClientState,
      IOT_CLIENT_STATE_CHANGE_EVENT,
    );
    this.subscribeNamed<IOTEvent>(
      'getIOTEventChangeEventName',
      () => sdk.getIOTEventChangeEventName(),
      accountEmitter,
      this.onIotEvent,
    );
    const account = this.tryEmitter(accountEmitter);
    // This event has a constant name, so it is subscribed directly, without a query for the name.
    if (account) this.keep(addNativeListener(account, NOTIFICATION_CLICK_EVENT, this.onNotificationClick));
    this.subscribeNamed<SdkLoginStateEvent>(
      'getSDKLoginStateChangeEventName',
      () => sdk.getSDKLoginStateChangeEventName(),
      accountEmitter,
      this.onSignInState,
    );
    answer(
      'getPhoneKeyhash',
      () => sdk.getPhoneKeyhash(),
      (keyhash) => this.publish({ phoneKeyhash: text(keyhash) }),
    );
  }

  private bleStartUp(): void {
    let ble: ReturnType<typeof bleSdk>;
    try {
      ble = bleSdk();
    } catch (err) {
      console.error('[AppRoot] BLE module missing:', (err as Error).message);
      return;
    }
    // Prefers the first method and falls back to the second. If the module has neither, the
    // optional call gives undefined and `subscribeNamed` reports the name as not available.
    const askName = ble.getBleStateChangeEventName
      ? () => ble.getBleStateChangeEventName?.()
      : () => ble.getBleConnectedStateChangeEventName?.();
    this.subscribeNamed<BleStateEvent>('BLE state event name', askName, bleEmitter, this.onBleState);
    try {
      ble.getConnectState().then(
        (answer) => {
          if (this.unmounted || !isRecord(answer)) return;
          const state = Number(answer.state);
          // State 6 counts as connected even without the flag: `{ isConnected: false, state: 6 }`
          // gives true here.
          const connected = answer.isConnected === true || state === 6;
          if (this.state.bleConnected !== connected || this.state.bleConnectState !== state) {
            this.publish({ bleConnected: connected, bleConnectState: state });
          }
          // The answer describes the present link, so one without a device clears the holder,
          // whereas `onBleState` keeps the earlier device in that case.
          this.currentDevBle = (answer.dev as BleDev | null | undefined) ?? undefined;
        },
        (reason) => console.warn(`[AppRoot] getConnectState failed, ${describeFailure(reason)}`),
      );
      ble.getLastScanResult().then(
        (list) => {
          // Seeds the list without calling the scan-result handler; the next report is compared
          // with this one.
          if (!this.unmounted && Array.isArray(list)) this.scanList = list;
        },
        (reason) => console.warn(`[AppRoot] getLastScanResult failed, ${describeFailure(reason)}`),
      );
    } catch (reason) {
      console.warn(`[AppRoot] BLE start-up failed, ${describeFailure(reason)}`);
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // App state and network
  // ---------------------------------------------------------------------------------------------------------

  private onAppStateChange = (next: AppStateStatus | string): void => {
    if (this.unmounted) return;
    // Other states pass through as text. With 'inactive' the state is published, but the IoT
    // client is neither started nor stopped and BLE is left alone.
    const appState = next === 'background' ? 'background' : next === 'active' ? 'active' : text(next);
    this.publish({ appState });
    if (appState === 'background') {
      try {
        bleSdk()
          .getConnectState()
          .then(
            (answer) => {
              // The link is asked for first, and state -1 skips the disconnect. The query runs on
              // its own, so the IoT call below does not wait for it.
              if (isRecord(answer) && Number(answer.state) !== -1) {
                this.call('disconnectBleConnect', () => bleSdk().disconnectBleConnect());
              }
            },
            (reason) => console.warn(`[AppRoot] getConnectState failed, ${describeFailure(reason)}`),
          );
      } catch (reason) {
        console.warn(`[AppRoot] getConnectState failed, ${describeFailure(reason)}`);
      }
      this.iotClient(-1);
    } else if (appState === 'active') {
      this.iotClient(1);
    }
    try {
      vornSdk()
        .getKeyhashIPC()
        .then(
          (keyhash) => {
            // Asked on each change of app state, but the answer matters just for the background,
            // and there a non-empty key hash is the condition for releasing the video library.
            if (typeof keyhash === 'string' && keyhash !== '' && appState === 'background') {
              this.releaseVideo('app went to the background');
            }
          },
          (reason) => console.warn(`[AppRoot] getKeyhashIPC failed, ${describeFailure(reason)}`),
        );
    } catch (reason) {
      console.warn(`[AppRoot] getKeyhashIPC failed, ${describeFailure(reason)}`);
    }
  };

  private onNetworkChange = (record: NetworkStateRecord): void => {
    if (this.unmounted || !isRecord(record)) return;
    // Strict comparisons keep an unknown connection apart from a lost one: with `isConnected` null
    // neither branch below runs, so the IoT client and the video are left as they are.
    const connected = record.isConnected === true;
    if (record.isConnected === false) {
      this.iotClient(-1);
      this.releaseVideo('network lost');
    } else if (connected && this.state.networkConnected === false) {
      this.iotClient(4);
    }
    this.publish({ networkState: record, networkConnected: connected });
  };

  // ---------------------------------------------------------------------------------------------------------
  // Sign-in, user record, IoT client
  // ---------------------------------------------------------------------------------------------------------

  private onSignInState = (event: SdkLoginStateEvent): void => {
    if (this.unmounted) return;
    // `decideSignIn` compares the event with the current state and returns what to do; this method
    // just carries out the parts that are set. Publishing comes before the user fetch is started.
    const decision = decideSignIn(event, this.state);
    if (decision.refreshToken) this.call('goRefreshToken', () => ovSdk().goRefreshToken());
    if (decision.lost) this.releaseVideo('sign-in lost');
    if (decision.publish) this.publish(decision.publish);
    if (decision.fetchUser) this.getUserInfo2().catch(() => {});
  };

  private applyAccount(record: Partial<AccountInfo>): void {
    const current = this.state.account;
    let account: string | undefined;
    // An account name already published is kept. Otherwise the presence of the `phoneNum` key, not
    // its value, decides between phone number and email.
    if (typeof current === 'string' && current !== '') account = current;
    else if ('phoneNum' in record) account = text(record.phoneNum);
    else account = text(record.email);
    // Same factor as in the constructor: 1700000000 is published as 1700000000000, and an absent
    // time, which converts to NaN, as 0.
    const lastLoginTime = Number(record.lastLoginTime);
    this.publish({
      userId: text(record.userId),
      nickname: text(record.nickname),
      lastLoginPhoneType: record.lastLoginPhoneType,
      lastLoginTime: Number.isFinite(lastLoginTime) ? lastLoginTime * 1000 : 0,
      account,
    });
  }

  /**
   * Fetches, caches and publishes the user record. On failure it may publish the cached record
   * instead, but it still rejects, with that record attached as `cacheInfo`, so callers must
   * handle the rejection.
   */
  getUserInfo2 = (): Promise<AccountInfo> => {
    const fetched = (async () => {
      try {
        const record = await ovSdk().getUserInfo();
        // Thrown inside the `try`, so a malformed answer takes the same path as a native failure,
        // including the fallback to the cache.
        if (!isRecord(record)) throw { code: -1, message: 'malformed user record' };
        // Stored before the unmount check, so a record that arrives late is still there for the
        // next start. It is the raw record: its login time must not be multiplied yet, because
        // readers of the cache do that.
        void setCacheItem(Cache_UserInfo_JS, record);
        if (!this.unmounted) this.applyAccount(record);
        return record as AccountInfo;
      } catch (reason) {
        const err = toApiErrInfo(reason);
        const cacheInfo = readCachedAccount();
        // The cached user stands in just for codes of 0 or below and when it has a user id; with a
        // positive code the published state stays as it is.
        if (apiErrCode(err) <= 0 && text(cacheInfo.userId) !== '' && !this.unmounted) this.applyAccount(cacheInfo);
        const failure: UserInfoFailure = { ...err, cacheInfo };
        throw failure;
      }
    })();
    const check = () => {
      if (!this.unmounted) void this.checkIotClient();
    };
    // Runs after success and failure alike. This is a side branch: giving `check` for both
    // outcomes settles it, while the promise returned below still rejects for the caller.
    fetched.then(check, check);
    return fetched;
  };

  /**
   * Asks the client for its state and its connection, and sends op 1 unless both show it
   * connected.
   */
  private async checkIotClient(): Promise<void> {
    try {
      const sdk = ovSdk();
      const clientState = await sdk.getIOTClientState();
      const connected = await sdk.isIOTConnect();
      if (this.unmounted) return;
      if (connected === true && !this.state.iotOnline) this.publish({ iotOnline: true });
      // Worked out from `connected` as well, because the publish above may not be visible in
      // `this.state` yet. The published flag also counts, so a connection reported by event is
      // enough when the query says otherwise.
      const online = connected === true || this.state.iotOnline;
      if (!(Number(clientState) === IOT_CLIENT_CONNECTED && online)) this.iotClient(1);
    } catch (reason) {
      console.warn(`[AppRoot] IoT check failed, ${describeFailure(reason)}`);
    }
  }

  private onIotClientState = (event: IotClientStateEvent): void => {
    if (this.unmounted || !isRecord(event)) return;
    const online = event.isConnected === true;
    // Publishes changes alone, in both directions; `checkIotClient` can just raise the flag, so
    // this is where it is lowered.
    if (online !== this.state.iotOnline) this.publish({ iotOnline: online });
  };

  // ---------------------------------------------------------------------------------------------------------
  // Event hub
  // ---------------------------------------------------------------------------------------------------------

  private onIotEvent = (event: IOTEvent): void => {
    if (this.unmounted || !isRecord(event)) {
      if (!this.unmounted) console.warn('[AppRoot] malformed IoT event ignored');
      return;
    }
    // The event goes to the handlers in the registry, and a failing one is logged under its route
    // name.
    this.iotRegistry.callAll([event], (route, err) => console.error(`[AppRoot] IoT handler of ${route} failed`, err));
  };

  private onBleState = (event: BleStateEvent): void => {
    if (this.unmounted) return;
    if (!isRecord(event)) {
      console.warn('[AppRoot] malformed BLE state event ignored');
      return;
    }
    const raw: unknown = event.state;
    const state = readNumber(raw);
    if (raw === null || raw === '' || !Number.isFinite(state)) {
      // Without a state the event says nothing of the link: it must not drop a link that is up.
      console.warn('[AppRoot] BLE state event without a state ignored');
      return;
    }
    // Worked out once here and handed to the route handlers as their second argument.
    const inProgress = isBleStateInProgress(state);
    const connected = event.isConnected === true;
    // State 6 is published each time; other states need a change of the connected flag and must
    // not be 2 or 3. While connected, `{ state: 3, isConnected: false }` publishes nothing, but `{
    // state: 0, isConnected: false }` publishes the loss. Route handlers below get the event in
    // both cases.
    if (state === 6 || (this.state.bleConnected !== connected && state !== 6 && state !== 3 && state !== 2)) {
      this.publish({ bleConnected: connected, bleConnectState: state });
    }
    // An event that names no device (a null, a text) says nothing of which one: the device of the last event
    // that named one stays the current BLE device, so a linked device is still reached over BLE.
    if (isRecord(event.dev)) this.currentDevBle = event.dev as BleDev;
    // Called after the current device is updated, so a handler that reads `getCurrentDevBle()`
    // finds the device of this event.
    this.bleStateRegistry.callAll([event, inProgress], (route, err) =>
      console.error(`[AppRoot] BLE state handler of ${route} failed`, err),
    );
  };

  private onScanReport = (list: BleDev[]): void => {
    if (this.unmounted) return;
    if (!Array.isArray(list)) {
      console.warn('[AppRoot] malformed scan report ignored');
      return;
    }
    // Stops unchanged reports before they reach the screen, so the handler runs just when
    // `scanListChanged` sees a difference.
    if (!scanListChanged(this.scanList, list)) return;
    const handler = this.scanResultSlot.get();
    if (handler) {
      try {
        // The list is replaced after this call: inside the handler `getScanBleDevs()` still gives
        // the earlier list, and the new one is the argument. A handler that throws does not keep
        // the new list from being stored.
        handler(list);
      } catch (err) {
        console.error('[AppRoot] scan-result handler failed', err);
      }
    }
    this.scanList = list;
  };

  private onNotificationClick = (event: NotificationClickEvent): void => {
    if (this.unmounted) return;
    const handler = this.notificationSlot.get();
    // A click that arrives while no handler is set is dropped; it is not kept for a handler set
    // later.
    if (!handler) return;
    try {
      handler(event);
    } catch (err) {
      console.error('[AppRoot] notification handler failed', err);
    }
  };

  private onAppFotaEvent = (event: OVFotaAppEvent): void => {
    if (this.unmounted) return;
    // Goes through `runHook`, so a failing hook is logged and does not disturb the native event
    // delivery.
    this.runHook('update event', () => getAppRootHooks().onAppFotaEvent(event, this.snapshot()));
  };

  /** The video events are back with the root after a screen held them: the next start is timed afresh. */
  private resetWatchdog = (): void => {
    this.watchdog.reset();
  };
}
