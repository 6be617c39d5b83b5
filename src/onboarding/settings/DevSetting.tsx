/**
 * The settings screen of one device (`DevSetting`), opened from the control screen's gear with {`dev`,
 * `onDevAttrChange`}: the device's picture and name (saved from the header), its QR code, and three groups of
 * rows — device functions, help, management. The logic lives in `DevSettingLogic` and `DevAdminActions`; this
 * class draws and forwards.
 */
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { Cache_DevFota_autoUpdate_JS, getCacheItem, readCachedDevs } from '@/foundation/cache';
import { type DevAttr, type DevInfo, getDevCameraInfoAttrJsonValue, isPlainRecord } from '@/foundation/records';
import { settings } from '@/foundation/settings';
import { deviceManualUrl } from '@/foundation/webPages';
import { BLE_MSG_ATTR_EVENT, bleEmitter, callNative, type IOTEvent } from '@/native';
import { Icon, Input } from '@/ui/controls';
import { hideLoading, showLoading, showModalText, toast } from '@/ui/overlays';
import { brandHeader, PermissionTipUI, ScreenPage } from '@/ui/page';
import type { LineFuncProps } from '@/ui/rows';
import { ColorPalette } from '@/ui/theme';
import { DevAdminActions } from './adminActions';
import { administeredCameras } from './cameraSheet';
import { PAIRING_ATTR, pairingRowText } from './handlePairing';
import { CameraSheet, DevQRPanel, MovePanel } from './SettingsPanels';
import { SettingsRow } from './SettingsRow';
import { settingRows } from './settingRows';
import { type DevSettingHost, DevSettingLogic, type DevSettingState, fotaFlagOfAttrs } from './settingsLogic';
import { SettingsTexts as T } from './settingsTexts';

/**
 * Adds to the logic's state the fields that belong to the drawing alone: the QR panel's flag, the
 * failed picture and the two texts of the move panel. Everything sits in one React state object,
 * so the logic and the admin actions read and patch their part of it through the host.
 */
interface ScreenState extends DevSettingState {
  qrShown: boolean;
  pictureFailed: boolean;
  moveAccount: string;
  movePassword: string;
}

/**
 * Side of the square picture box. The image and the fallback icon are drawn at half of it, so 45
 * inside 90.
 */
const PICTURE_SIDE = 90;

export class DevSetting extends BaseComponent<BaseComponentProps, ScreenState> {
  /**
   * Both helpers are built once in the constructor over the same host, so they work on the same
   * state and the same feedback functions.
   */
  readonly logic: DevSettingLogic;
  readonly admin: DevAdminActions;

  /**
   * The first state is filled from the device at hand, so the screen can draw before any read
   * answers. Later changes reach it through `setState`, not by calling `getDev()` again in
   * `render`.
   */
  constructor(props: BaseComponentProps) {
    super(props);
    const dev = this.getDev();
    // The value comes out of device JSON, so its type is checked before use. Anything but a string
    // becomes '' with `hadBindIPC` false, and an empty string also counts as no bound camera.
    const cameraId = getDevCameraInfoAttrJsonValue(dev).cameraId;
    // For `fotaUpdateAuto` the device's own attribute wins over the cache. Because of `??`, a
    // false read from the attributes stays false; only a missing flag falls through to
    // `cachedFotaFlag`.
    this.state = {
      devInfo: dev,
      devName: dev?.devName ?? '',
      cameraPlayType: this.checkDevIsSupportCameraPlayType(dev),
      cameraId: typeof cameraId === 'string' ? cameraId : '',
      hadBindIPC: typeof cameraId === 'string' && cameraId !== '',
      videoFlip: 1,
      fotaUpdateAuto: fotaFlagOfAttrs(dev?.attrs) ?? this.cachedFotaFlag(dev?.keyhash),
      isRefreshing: false,
      devsIPC: [],
      cameraSheetShown: false,
      movePanelShown: false,
      qrShown: false,
      pictureFailed: false,
      moveAccount: '',
      movePassword: '',
    };
    // Every member is a function, so the logic gets the value of the moment it asks, not a
    // snapshot from construction. That matters for answers that arrive long after the call that
    // started them.
    const host: DevSettingHost = {
      app: () => this.sdkAll(),
      pageDev: () => this.getDev(),
      state: () => this.state,
      // The cast satisfies the compiler only: a patch holds some of the fields, and React merges
      // it, so fields it leaves out, such as `moveAccount`, keep their values.
      setState: (patch) => this.setState(patch as ScreenState),
      isPageActive: () => this.pageActive && !this.isUnmounted(),
      // Asked at call time because the subscription is attempted only in `componentDidMount` and
      // may fail there.
      hearsBleMessages: () => this.nativeEvents.holds(BLE_MSG_ATTR_EVENT),
      // The parameter is looked up on each call and may be absent or of the wrong type. Then the
      // result is undefined, so a caller must check it before calling.
      onDevAttrChange: () => {
        const callback = this.getParam<unknown>('onDevAttrChange');
        return typeof callback === 'function' ? (callback as ReturnType<DevSettingHost['onDevAttrChange']>) : undefined;
      },
      supportsBle: (d) => this.checkDevIsSupportBle(d),
      errText: (err) => this.onCallbackParseApiErrInfo(err as never),
      dismissKeyboard: () => Keyboard.dismiss(),
      goToPage: (route, params) => this.goToPage(route, params),
      resetToDevs: () => this.goToPageWithSetFirstPage('Devs'),
      // An answer that comes after the screen has gone shows nothing on the screen below.
      feedback: {
        toast: (text) => {
          if (!this.isUnmounted()) toast(text);
        },
        // The loading calls have no unmount check, unlike the others here: a `hideLoading` that
        // comes after the screen has gone must still take the overlay down.
        showLoading: () => showLoading(),
        hideLoading: () => hideLoading(),
        // A question that arrives too late is dropped whole: neither `onOk` nor `onCancel` runs,
        // so no step may rely on one of them being called.
        showModalText: (text, onOk, onCancel) => {
          if (!this.isUnmounted()) showModalText(text, onOk, onCancel);
        },
      },
    };
    // The logic has to exist before the admin actions, which receive it as an argument.
    this.logic = new DevSettingLogic(host);
    this.admin = new DevAdminActions(host, this.logic);
  }

  /**
   * The cache entry is a record from keyhash to flag. Only a stored `true` counts: an unknown
   * device, an entry that is not a record, or a value such as 1 or 'true' all give false.
   */
  private cachedFotaFlag(keyhash: string | undefined): boolean {
    const stored = getCacheItem<unknown>(Cache_DevFota_autoUpdate_JS, {});
    return !!keyhash && isPlainRecord(stored) && stored[keyhash] === true;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // A platform without the BLE emitter may throw here. The error is only logged, and the
    // attribute read below still runs, so the screen works without BLE messages.
    try {
      // Received attributes are this screen's while it is in view; below it the control screen keeps its own.
      this.nativeEvents.listen(bleEmitter(), BLE_MSG_ATTR_EVENT, this.logic.onBleMessage);
      this.nativeEvents.takeOver([BLE_MSG_ATTR_EVENT]);
    } catch (err) {
      console.warn('[DevSetting] no BLE events', (err as Error)?.message);
    }
    this.logic.getDevAttrs();
    // Fills the list for the camera sheet from the cached devices. Until it answers `devsIPC` is
    // empty, and an answer after unmounting is dropped.
    void readCachedDevs(this.sdkAll()).then((list) => {
      if (!this.isUnmounted()) this.setState({ devsIPC: administeredCameras(list, this.tenantId()) });
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.logic.dispose();
  }

  /**
   * Reads the attributes again when the screen is shown, so that changes made on a screen opened
   * from here, such as `DevSettingProf`, can appear in the rows.
   */
  override onShow(): void {
    this.logic.getDevAttrs();
  }

  override onIOTEventChange(event: IOTEvent): void {
    this.logic.onIOTEventChange(event);
  }

  /**
   * Turns the app's tenant into a usable number: '7' gives 7, while undefined, text that is no
   * number, 0 and negative values all give 1.
   */
  private tenantId(): number {
    const tenant = Number(this.sdkAll().tenantId);
    return Number.isFinite(tenant) && tenant > 0 ? tenant : 1;
  }

  /**
   * Falls back to 390 when the screen is given no width. Rows, header and QR panel take their
   * sizes from this one value.
   */
  private width(): number {
    return this.props.screenWidth ?? 390;
  }

  /**
   * Only switches the spinner on. Nothing in this class switches it off again; that is left to the
   * logic, through the host's `setState`.
   */
  private readonly onPullRefresh = () => {
    this.setState({ isRefreshing: true });
    this.logic.getDevAttrs();
  };

  private readonly openManual = () => {
    const devTypeId = this.state.devInfo?.devTypeId;
    this.goToPage('WebviewOther', { source: deviceManualUrl(devTypeId ?? '') });
  };

  private readonly callService = () => {
    const phone = settings.customerServicePhone;
    // The service row is drawn even when no number is set; a tap on it then ends here without a
    // dialog.
    if (!phone) return;
    showModalText(
      T.serviceConfirm(phone),
      () => {
        // Only a phone's native part offers the dialler; a failure to dial leaves the screen as it is.
        callNative(async () => {
          const sdk = this.sdkAll().ovSdk();
          if (typeof sdk.toCallPhonenumber === 'function') await sdk.toCallPhonenumber(phone);
        }).catch((err: unknown) => console.warn('[DevSetting] dialling failed', (err as Error)?.message));
      },
      () => {},
    );
  };

  // -----------------------------------------------------------------------------------------------------------
  // Drawing
  // -----------------------------------------------------------------------------------------------------------

  private renderPicture(dev: DevInfo | undefined) {
    // The icon field is not assumed to have a fixed shape: only a record with a string `uri`
    // counts as a picture.
    const uri = isPlainRecord(dev?.icon) && typeof dev.icon.uri === 'string' ? dev.icon.uri : '';
    let inner: React.ReactNode = null;
    // Three outcomes: a picture that loads is shown, one that failed gives way to the icon of the
    // device type, and a device without a `uri` leaves the box empty. `pictureFailed` is not
    // reset, so the icon stays for the life of the screen.
    if (uri && !this.state.pictureFailed) {
      inner = (
        <Image
          testID="devsetting.picture.image"
          source={{ uri }}
          style={{ width: PICTURE_SIDE / 2, height: PICTURE_SIDE / 2 }}
          onError={() => this.setState({ pictureFailed: true })}
        />
      );
    } else if (uri) {
      inner = <Icon name={this.getDevTypeIconName(dev?.devTypeId)} size={PICTURE_SIDE / 2} color="#c9b8a8" />;
    }
    return (
      <View testID="devsetting.picture" style={styles.picture}>
        {inner}
      </View>
    );
  }

  /**
   * The `testID` doubles as the React key, so it must be unique within a group. `extra` is spread
   * last and can therefore override the title or the width.
   */
  private row(testID: string, title: string, extra: Partial<LineFuncProps> = {}): React.ReactNode {
    return <SettingsRow key={testID} testID={testID} title={title} width={this.width()} {...extra} />;
  }

  /**
   * Rows built as `condition && this.row(...)` leave false or undefined in the array when they do
   * not apply; the filter removes them, so callers need no branches of their own.
   */
  private group(testID: string, rows: React.ReactNode[]): React.ReactNode {
    return (
      <View testID={testID} style={styles.group}>
        {rows.filter(Boolean)}
      </View>
    );
  }

  private renderRows(dev: DevInfo | undefined) {
    const s = this.state;
    // `settingRows` decides which rows apply and with what values; the code below adds texts and
    // handlers. The camera fields come from the state, not from `dev`, so a patch to them shows at
    // once.
    const rows = settingRows({
      tenantId: this.tenantId(),
      devTypeId: dev?.devTypeId,
      level: dev?.level,
      cameraPlayType: s.cameraPlayType,
      cameraId: s.cameraId,
      attrs: dev?.attrs as Record<string, DevAttr> | undefined,
    });
    // Array order is screen order. The LAN row is tested against undefined, so an empty text would
    // still show it. The version row is drawn in either case; with the switch, a tap on the row
    // and one on the switch both call `toggleFotaUpdate`.
    const functions = [
      rows.videoFlip &&
        this.row('devsetting.row.flip', T.flipRow, {
          value: s.videoFlip === 1 ? T.flipNormal : T.flipFlipped,
          mode: 'next_other',
          onPress: this.logic.flipPicture,
        }),
      rows.handlePairing &&
        this.row('devsetting.row.pair', T.pairRow, {
          value: pairingRowText(dev?.attrs?.[PAIRING_ATTR], Date.now()),
          mode: 'next_other',
          onPress: this.logic.pairHandle,
        }),
      rows.handleConfig &&
        this.row('devsetting.row.prof', T.handleConfigRow, {
          value: T.handleConfigValue,
          mode: 'next_other',
          onPress: () => this.goToPage('DevSettingProf'),
        }),
      this.row('devsetting.row.wifi', T.wifiRow, {
        value: rows.wifi,
        mode: 'next_other',
        onPress: () => this.goToPage('ConfigWifi', { func: 'ap' }),
      }),
      rows.lan !== undefined && this.row('devsetting.row.lan', T.lanRow, { value: rows.lan }),
      rows.fotaSwitch
        ? this.row('devsetting.row.version', T.versionRow, {
            value: rows.version,
            mode: 'value_switch',
            switchValue: s.fotaUpdateAuto,
            onPress: this.admin.toggleFotaUpdate,
            onPressRight: this.admin.toggleFotaUpdate,
          })
        : this.row('devsetting.row.version', T.versionRow, {
            value: rows.version,
            onPress: this.admin.toggleFotaUpdate,
          }),
    ];
    const help = [
      this.row('devsetting.row.manual', T.manualRow, { mode: 'next_other', onPress: this.openManual }),
      this.row('devsetting.row.service', T.serviceRow, {
        value: settings.customerServicePhone,
        mode: 'next_other',
        onPress: this.callService,
      }),
    ];
    // A camera row that is not actionable gets neither `mode` nor `onPress`, so it only displays
    // its value. Moving and deleting are set apart by the red title.
    const manage = [
      rows.camera &&
        this.row('devsetting.row.camera', T.cameraRow, {
          value: rows.camera.value,
          ...(rows.camera.actionable ? { mode: 'next_other', onPress: this.admin.onCameraRow } : {}),
        }),
      rows.reset &&
        this.row('devsetting.row.reset', T.resetRow, { mode: 'next_other', onPress: this.admin.resetDevice }),
      rows.move &&
        this.row('devsetting.row.move', T.moveRow, {
          titleColor: ColorPalette.redError,
          mode: 'next_other',
          onPress: this.admin.openMovePanel,
        }),
      this.row('devsetting.row.delete', T.deleteRow, {
        titleColor: ColorPalette.redError,
        mode: 'next_other',
        onPress: this.admin.deleteDevice,
      }),
    ];
    // No group can come out empty: Wi-Fi and version, both help rows, and delete are drawn without
    // a condition.
    return (
      <>
        {this.group('devsetting.group.functions', functions)}
        {this.group('devsetting.group.help', help)}
        {this.group('devsetting.group.manage', manage)}
      </>
    );
  }

  /**
   * The pop-ups are always part of the tree and return null while their flag is false. Note the
   * argument order on confirming a move: `toMoveDevToUser` takes the password first, then the
   * account, both read from the state at the moment of the tap.
   */
  override render() {
    const app = this.sdkAll();
    const s = this.state;
    const dev = s.devInfo;
    // The QR code's side follows from it: a width of 390 gives 390 - 150 = 240, and the panel adds
    // 40 around the code, so the box is 280 wide.
    const W = this.width();
    return (
      <ScreenPage
        screen={this.props}
        testID="devsetting"
        background={ColorPalette.appBackground}
        scrollable
        refreshable
        isRefreshing={s.isRefreshing}
        onRefresh={this.onPullRefresh}
        header={brandHeader(T.title, app, {
          screenWidth: W,
          rightTextBtnName: T.save,
          onPressRight: this.logic.save,
        })}
        overlays={
          <>
            <DevQRPanel
              shown={s.qrShown}
              keyhash={dev?.keyhash}
              devTypeId={dev?.devTypeId}
              tenantId={this.tenantId()}
              side={W - 150}
              onClose={() => this.setState({ qrShown: false })}
            />
            <CameraSheet
              shown={s.cameraSheetShown}
              cameras={s.devsIPC}
              onChoose={this.admin.onCameraSheetItem}
              onClose={() => this.setState({ cameraSheetShown: false })}
            />
            <MovePanel
              shown={s.movePanelShown}
              account={s.moveAccount}
              password={s.movePassword}
              onAccount={(text) => this.setState({ moveAccount: text })}
              onPassword={(text) => this.setState({ movePassword: text })}
              onConfirm={() => this.admin.toMoveDevToUser(this.state.movePassword, this.state.moveAccount)}
              onClose={() => this.setState({ movePanelShown: false })}
            />
            <PermissionTipUI grantDesc={app.grantDesc} />
          </>
        }
      >
        <View style={styles.top}>
          {this.renderPicture(dev)}
          <View style={styles.name}>
            <Input
              testID="devsetting.name"
              name="devName"
              value={s.devName}
              placeholder={T.namePlaceholder}
              onChange={(text) => this.setState({ devName: text })}
              background={ColorPalette.white}
            />
          </View>
        </View>
        <View style={styles.qrRow}>
          {this.row('devsetting.row.qr', T.qrRow, {
            rightIconName: 'qrcode',
            onPress: () => this.setState({ qrShown: true }),
          })}
        </View>
        {this.renderRows(dev)}
      </ScreenPage>
    );
  }
}

export default DevSetting;

/**
 * Declared below the class that uses it, which works because `styles` is read only when drawing,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: ColorPalette.white },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 8,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, marginLeft: 15 },
  qrRow: { backgroundColor: ColorPalette.white },
  group: { marginTop: 12, backgroundColor: ColorPalette.white },
});
