/**
 * The BLE binding screen: the devices around the phone on a radar; a tap connects to one, asks it who it is and
 * binds it to the account. Route parameters: `func` ("ble", not read) and `refresh` (the opener's callback,
 * called with {keyhash} when the screen closes itself and with no value by the header's back arrow).
 */
import { StyleSheet, View } from 'react-native';
import BaseComponent, { type BaseComponentProps } from '@/foundation/base/BaseComponent';
import type { BleStateEvent } from '@/native';
import { Text } from '@/ui/controls';
import { hideLoading, showLoading, showModalText, toast } from '@/ui/overlays';
import { brandHeader, type ContentBG, PermissionTipUI, ScreenPage } from '@/ui/page';
import { ColorPalette } from '@/ui/theme';
import { BindBleLogic, type BindBleView } from './bindBleLogic';
import { BindBleTexts as T } from './bindBleTexts';
import { Radar, type RadarItem } from './Radar';
import { radarGeometry, radarIconColor, radarIconLabel } from './radar';
import type { ShownBleDev } from './scanMerge';

/**
 * Used when the host passes no `screenWidth`. The logic and `render` share this fallback, so
 * device spots and the radar square are worked out from the same width.
 */
const DEFAULT_SCREEN_WIDTH = 390;

/**
 * Connects `BindBleLogic` to the screen: the logic decides and publishes its view through
 * `setView`, which becomes this component's state, and lifecycle events and presses go back to it.
 * What the logic needs from the app reaches it as functions.
 */
export class BindBle extends BaseComponent<BaseComponentProps, BindBleView> {
  readonly logic: BindBleLogic;
  /**
   * Null before the radar is mounted and after it is gone, so the pulse calls below go through
   * optional chaining.
   */
  private radar: Radar | null = null;

  constructor(props: BaseComponentProps) {
    super(props);
    // Handed over as functions so that the SDK, tenant, user and width are read at the moment of
    // use. Plain values would freeze what held when the screen was constructed.
    this.logic = new BindBleLogic({
      ble: () => this.sdkAll().bleSdk(),
      account: () => this.sdkAll().ovSdk(),
      tenantId: () => this.sdkAll().tenantId,
      userId: () => this.sdkAll().userId,
      // The scan members are optional on the host; without them the logic sees an empty device
      // list and its handler is not registered.
      scanBleDevs: () => this.sdkAll().getScanBleDevs?.() ?? [],
      setOnScanResult: (handler) => this.sdkAll().setOnScanResult?.(handler),
      removeOnScanResult: (handler) => this.sdkAll().removeOnScanResult?.(handler),
      events: () => this.nativeEvents,
      setView: (view) => this.setState(view),
      screenWidth: () => this.props.screenWidth ?? DEFAULT_SCREEN_WIDTH,
      endRefreshing: () => this.endLoading(),
      pulse: {
        start: () => this.radar?.startAnimCenter(),
        stop: () => this.radar?.stopAnimation(),
        // Comparing with true turns the undefined of a missing radar into false.
        running: () => this.radar?.isPulsing() === true,
      },
      // The order counts: the loading toast goes first, then the opener hears which device it was,
      // and only then does the screen leave.
      close: (keyhash) => {
        hideLoading();
        // Route parameters are untyped, so anything but a function is ignored and the screen still
        // closes.
        const refresh = this.getParam<unknown>('refresh');
        if (typeof refresh === 'function') {
          // An error thrown by the opener's callback is logged and goes no further; otherwise
          // `goBack` would be skipped and the user left on this screen.
          try {
            refresh({ keyhash });
          } catch (err) {
            console.error('[BindBle] refresh of the opener failed', err);
          }
        }
        this.props.navigation?.goBack();
      },
      openConfigWifi: (params) => this.goToPage('ConfigWifi', params),
      errText: (err) => this.onCallbackParseApiErrInfo(err),
      feedback: { toast, showLoading, hideLoading, showModalText },
    });
    // Copied from the logic's view, so the first render already matches it; this has to follow the
    // construction of the logic.
    this.state = { ...this.logic.view };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.logic.mount();
  }

  override componentWillUnmount(): void {
    // The reverse of mounting: the logic lets go while the base class is still set up.
    this.logic.unmount();
    super.componentWillUnmount();
  }

  override onShow(): void {
    this.logic.onShow();
  }

  override onHide(): void {
    this.logic.onHide();
  }

  override onBleStateChange(event: BleStateEvent): void {
    this.logic.onBleStateChange(event);
  }

  /**
   * A fixed function, because React calls a changed ref callback with null and then the instance
   * again on each redraw, which an inline arrow would cause.
   */
  private readonly setRadar = (radar: Radar | null) => {
    this.radar = radar;
  };

  private readonly setContainer = (container: ContentBG | null) => {
    this.containerUI = container;
  };

  private readonly onPressItem = (id: string) => {
    // Looked up by id in the current list, so a press on a device that has dropped out since does
    // nothing.
    const entry = this.state.bleDevs.find((d) => d.id === id);
    if (entry) this.logic.onPressDev(entry);
  };

  private radarItems(): RadarItem[] {
    const { bleDevs, bleDev, bleConnectState } = this.state;
    return bleDevs.map((entry: ShownBleDev) => {
      // An entry without a spot is drawn in the top left corner rather than left out.
      const spot = this.logic.spotOf(entry) ?? { left: 0, top: 0 };
      // Spelled out because a type id of 0 is a value: a plain truthiness test would give such a
      // device the generic Bluetooth glyph.
      const hasType = entry.devTypeId !== undefined && entry.devTypeId !== null && entry.devTypeId !== '';
      return {
        id: entry.id,
        left: spot.left,
        top: spot.top,
        glyph: hasType ? this.getDevTypeIconName(entry.devTypeId, true) : 'lanya',
        color: radarIconColor(bleDev?.id === entry.id, bleConnectState),
        label: radarIconLabel(entry),
        online: entry.online === true,
      };
    });
  }

  private renderConnecting() {
    if (!this.logic.isConnecting()) return null;
    const selection = this.state.bleDev;
    // The first usable name wins: `devName` if it is a non-empty text, then `dev`, then
    // `keyhash5`. With `devName` '' and `dev` 'K1' the card shows K1; with none of them the name
    // is left blank.
    const name =
      (typeof selection?.devName === 'string' && selection.devName) ||
      (typeof selection?.dev === 'string' && selection.dev) ||
      selection?.keyhash5 ||
      '';
    return (
      <View testID="bindble.connecting" style={styles.connecting}>
        <Text testID="bindble.connecting.text" color={ColorPalette.lineFuncText} size={15} alignH="center">
          {`${T.connectingBefore}${name}${T.connectingAfter}`}
        </Text>
        <Text
          testID="bindble.connecting.cancel"
          color={ColorPalette.iconColorRed}
          size={15}
          alignH="center"
          style={styles.cancel}
          onPress={this.logic.disconnectBleAndStopConnectThenReScan}
        >
          {T.cancelConnect}
        </Text>
      </View>
    );
  }

  override render() {
    const app = this.sdkAll();
    const width = this.props.screenWidth ?? DEFAULT_SCREEN_WIDTH;
    // Only a live connection gets the Bluetooth icon in the header; pressing it asks the device
    // for its identity again. The empty object adds nothing to the header.
    const connectedGlyph = this.state.isConnected
      ? { rightIconName: 'lanya', rightIconLabel: '蓝牙', onPressRight: this.logic.askDevInfo }
      : {};
    return (
      <ScreenPage
        screen={this.props}
        testID="bindble"
        ref={this.setContainer}
        background={ColorPalette.btnAndInputTipColor}
        header={brandHeader(T.title, app, connectedGlyph)}
        refreshable
        isRefreshing={false}
        onRefresh={this.logic.onRefresh}
        overlays={
          <>
            {this.renderConnecting()}
            <PermissionTipUI grantDesc={app.grantDesc} />
          </>
        }
      >
        <Radar
          ref={this.setRadar}
          side={radarGeometry(width).side}
          items={this.radarItems()}
          onPressItem={this.onPressItem}
        />
      </ScreenPage>
    );
  }
}

export default BindBle;

/**
 * The connecting card is pinned 40 from both sides, so in a parent 390 wide it measures 310, and
 * its `zIndex` lifts it over siblings with a lower one.
 */
const styles = StyleSheet.create({
  connecting: {
    position: 'absolute',
    left: 40,
    right: 40,
    top: '35%',
    paddingVertical: 20,
    paddingHorizontal: 15,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
    borderWidth: 1,
    borderColor: ColorPalette.contentBG,
    zIndex: 10,
  },
  cancel: { marginTop: 16 },
});
