/**
 * The QR binding screen: reads a device or camera QR code with the back camera, or a serial typed by hand, and
 * binds what it names. Route parameters: `func` ("qr", the default, or "qr-IPC": a code binds a camera to the
 * device the screen was opened for, `dev` or else the app's current device) and `refresh` (the opener's callback).
 */
import { StyleSheet, View } from 'react-native';
import BaseComponent, { type BaseComponentProps } from '@/foundation/base/BaseComponent';
import { type DevInfo, isDevRecord } from '@/foundation/records';
import { PERMISSIONS, requestPermission } from '@/platform/permissions';
import { Icon, Input } from '@/ui/controls';
import { MyKeyboardViewHideWithScroll } from '@/ui/keyboard';
import { hideLoading, showLoading, showModalText, toast } from '@/ui/overlays';
import { brandHeader, PermissionTipUI, ScreenPage } from '@/ui/page';
import { ColorPalette } from '@/ui/theme';
import { BindQRLogic, type BindQRMode } from './bindQrLogic';
import { BindQRTexts as T } from './bindQrTexts';
import { ScanBox, scanBoxSize } from './ScanBox';

interface BindQRState {
  /** The serial typed into the serial row. */
  qrContent: string;
  /** The camera permission is granted: the preview and the scan line show. */
  hadCheckRequestCameraPermission: boolean;
}

/**
 * Added to the box height to tell the keyboard view how far down the serial row starts: a box 520
 * high puts it at 584.
 */
const HEADER_ROOM = 64;
/**
 * Shared by the row and the keyboard view around it, which have to stay equally high.
 */
const SERIAL_ROW_HEIGHT = 60;

/**
 * Draws the screen and lends BindQRLogic its hands: the logic decides what a code or a serial
 * leads to and acts through the host object built in the constructor, while this class keeps the
 * typed text and the permission flag as state. Codes go straight from the preview to the logic.
 */
export class BindQR extends BaseComponent<BaseComponentProps, BindQRState> {
  readonly logic: BindQRLogic;
  /**
   * Null until the first draw has mounted the box, and again once it is gone, hence the optional
   * calls below.
   */
  private scanBox: ScanBox | null = null;

  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { qrContent: '', hadCheckRequestCameraPermission: false };
    // Most host entries are functions that look their value up when called, since the logic is
    // built once and outlives later changes of route parameters, user or SDK state.
    this.logic = new BindQRLogic({
      mode: () => (this.getParam('func') === 'qr-IPC' ? 'qr-IPC' : 'qr') as BindQRMode,
      tenantId: () => this.sdkAll().tenantId,
      userId: () => this.sdkAll().userId,
      calls: () => this.sdkAll().ovSdk(),
      cameraTarget: () => {
        // Route parameters are not checked by the types, so what is no device record counts as not
        // given and the app's current device takes its place.
        const dev = this.getParam<unknown>('dev');
        return isDevRecord(dev) ? (dev as DevInfo) : this.getCurrentDev();
      },
      isPageActive: () => this.pageActive,
      grantDesc: () => this.sdkAll().grantDesc,
      // The tip text lives in the state of the whole app, not of this screen, so whoever sets it
      // also has to clear it before the screen goes.
      setGrantDesc: (text) => this.sdkAll().setState2?.({ grantDesc: text }),
      requestCameraPermission: (rationale) => requestPermission(PERMISSIONS.CAMERA, rationale),
      // Two guards for two kinds of failure: the try takes what is thrown at once, the inner catch
      // a promise that is refused later. The optional calls cover a native part without this
      // method or an answer that is no promise.
      openPermissionSettings: () => {
        try {
          this.sdkAll()
            .ovSdk()
            .toPermissionSetting?.()
            ?.catch?.(() => {});
        } catch (err) {
          console.warn('[BindQR] toPermissionSetting failed', (err as Error)?.message);
        }
      },
      setPermissionGranted: (granted) => this.setState({ hadCheckRequestCameraPermission: granted }),
      // An exception in the opener's callback ends here with a log line, so it cannot break off
      // the logic, which still has the screen to close.
      refresh: (value) => {
        const refresh = this.getParam<unknown>('refresh');
        if (typeof refresh !== 'function') return;
        try {
          refresh(value);
        } catch (err) {
          console.error('[BindQR] refresh of the opener failed', err);
        }
      },
      close: () => {
        hideLoading();
        this.backOK();
      },
      openConfigWifi: (dev) => this.goToPage('ConfigWifi', { func: 'ap', dev }),
      errText: (err) => this.onCallbackParseApiErrInfo(err),
      // The timer's handle is dropped, so the logic cannot call one off; what it schedules has to
      // check for itself whether it still applies.
      later: (ms, run) => void this.runLater(ms, run),
      now: () => Date.now(),
      feedback: { toast, showLoading, hideLoading, showModalText },
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.logic.mount();
  }

  override componentWillUnmount(): void {
    // Before the base class tears down, so the logic can still take away its tip and the loading
    // overlay through the host.
    this.logic.unmount();
    super.componentWillUnmount();
  }

  override onShow(): void {
    // Called on the box directly, since a hidden screen does not redraw and a changed prop would
    // not reach it in time.
    this.scanBox?.setPaused(false);
    this.logic.onShow();
  }

  override onHide(): void {
    this.scanBox?.setPaused(true);
  }

  /**
   * Kept as one function for the life of the screen: React would call a new ref function on every
   * draw, first clearing the old one with null.
   */
  private readonly setScanBox = (box: ScanBox | null) => {
    this.scanBox = box;
  };

  private readonly onChangeSerial = (text: string) => this.setState({ qrContent: text });

  private readonly onSubmitSerial = () => this.logic.submitSerial(this.state.qrContent);

  override render() {
    const app = this.sdkAll();
    const screenWidth = this.props.screenWidth ?? 390;
    const screenHeight = this.props.screenHeight ?? 844;
    // At 390 by 844 the full width gives a height of 520, under the limit of 684, so the box is
    // 390 by 520. At 800 by 600 the limit of 440 decides, and the box is 330 by 440.
    const box = scanBoxSize(screenWidth, screenHeight);
    return (
      <ScreenPage
        screen={this.props}
        testID="bindqr"
        background={ColorPalette.appBackground}
        header={brandHeader(T.title, app)}
        overlays={<PermissionTipUI grantDesc={app.grantDesc} />}
      >
        <ScanBox
          ref={this.setScanBox}
          width={box.width}
          height={box.height}
          granted={this.state.hadCheckRequestCameraPermission}
          onBarCodeRead={this.logic.onBarCodeRead}
        />
        <MyKeyboardViewHideWithScroll
          style={{ height: SERIAL_ROW_HEIGHT }}
          screenHeight={screenHeight}
          offsetTop={HEADER_ROOM + box.height}
        >
          <View style={styles.serialRow}>
            <View style={styles.serialInput}>
              <Input
                testID="bindqr.serial"
                name="qrContent"
                value={this.state.qrContent}
                onChange={this.onChangeSerial}
                placeholder={T.serialPlaceholder}
                headIconName="edit"
                background={ColorPalette.white}
              />
            </View>
            <Icon
              testID="bindqr.serial.go"
              name="arrow_right0"
              size={26}
              color={ColorPalette.btnAndInputTipColor}
              onPress={this.onSubmitSerial}
              accessibilityLabel="绑定"
            />
          </View>
        </MyKeyboardViewHideWithScroll>
      </ScreenPage>
    );
  }
}

export default BindQR;

const styles = StyleSheet.create({
  serialRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SERIAL_ROW_HEIGHT,
    paddingHorizontal: 15,
    backgroundColor: ColorPalette.white,
  },
  serialInput: { flex: 1, marginRight: 10 },
});
