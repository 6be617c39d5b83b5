/**
 * The Wi-Fi set-up screen: hands the home Wi-Fi's name and password to a device, over BLE while the phone's link is
 * up to it, else through the device's own hotspot (after the user puts it into pairing mode), and waits until the
 * device is seen online. Route parameters: `dev` (the device), `bleDev` (its BLE scan entry), `func` ("ap" or
 * "ble"; the mode does not depend on it) and `refresh` (called when the screen closes after a success).
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import BaseComponent, { type BaseComponentProps } from '@/foundation/base/BaseComponent';
import type { BleStateEvent, IOTEvent } from '@/native';
import { getCurrentWifiName } from '@/platform/wifiName';
import { Button, Icon, Input, Text } from '@/ui/controls';
import { showModalText, toast } from '@/ui/overlays';
import { brandHeader, type ContentBG, type NavHeadBarRightIcon, PermissionTipUI, ScreenPage } from '@/ui/page';
import { ColorPalette } from '@/ui/theme';
import { ConfigWifiLogic, type ConfigWifiView, INITIAL_VIEW } from './configWifiLogic';
import { ConfigWifiTexts as T } from './configWifiTexts';
import { lastStep } from './setupRules';

const LINK_DOWN_COLOR = '#c66';

export class ConfigWifi extends BaseComponent<BaseComponentProps, ConfigWifiView> {
  readonly logic: ConfigWifiLogic;

  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { ...INITIAL_VIEW };
    this.logic = new ConfigWifiLogic({
      app: () => this.sdkAll(),
      routeDev: () => this.getParam<unknown>('dev'),
      routeBleDev: () => this.getParam<unknown>('bleDev'),
      publish: (patch) => this.setState(patch as ConfigWifiView),
      isPageActive: () => this.pageActive,
      events: () => this.nativeEvents,
      wifiName: getCurrentWifiName,
      requestLocationPermission: () => void this.requestLocationPermission(),
      later: (ms, run) => this.runLater(ms, run),
      now: () => Date.now(),
      feedback: { toast: (text) => toast(text), showModalText: (text, onOk) => showModalText(text, onOk) },
      close: () => this.backOK(),
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.logic.mount();
  }

  override componentWillUnmount(): void {
    this.logic.unmount();
    super.componentWillUnmount();
  }

  override onShow(): void {
    this.logic.onShow();
  }

  override onBleStateChange(event: BleStateEvent): void {
    this.logic.onBleStateChange(event);
  }

  override onIOTEventChange(event: IOTEvent): void {
    this.logic.onIOTEventChange(event);
  }

  private readonly onChangeSsid = (text: string) => this.logic.setSsid(text);
  private readonly onChangePassword = (text: string) => this.logic.setPassword(text);
  private readonly onPressButton = () => this.logic.onPressButton();
  private readonly onPressAgree = () => this.logic.toggleAgree();
  private readonly onPressBle = () => this.logic.onPressBleGlyph();
  private readonly onRefresh = () => {
    this.logic.onPull();
    this.endLoading();
  };
  private readonly setContainer = (container: ContentBG | null) => {
    this.containerUI = container;
  };

  private headerIcons(bleMode: boolean): NavHeadBarRightIcon[] {
    const bleDev = this.state.bleDev ?? this.logic.getBleDev();
    if (!bleDev) return [];
    const linked = this.state.isConnected && this.logic.linkIsToDevice();
    return [
      {
        icon: 'lanya',
        size: 16,
        right: 4,
        color: linked ? ColorPalette.white : LINK_DOWN_COLOR,
        accessibilityLabel: T.bleLabel,
        testID: `configwifi.header.ble.${linked ? 'on' : 'off'}`,
        onPress: this.onPressBle,
        // In BLE mode the glyph drops the link; in hotspot mode it links to the device.
        accessibilityHint: bleMode ? T.bleDisconnect : T.bleConnect,
      },
    ];
  }

  private renderStep(index: number, lit: boolean, text: string) {
    return (
      <View key={index} style={styles.step} testID={`configwifi.step.${index}.${lit ? 'lit' : 'dim'}`}>
        <Icon name="correct" size={16} color={lit ? ColorPalette.iconColorGreen : ColorPalette.iconTip} />
        <Text style={styles.stepText} color={lit ? ColorPalette.lineFuncText : ColorPalette.iconTip}>
          {text}
        </Text>
      </View>
    );
  }

  private renderProgress(bleMode: boolean) {
    const s = this.state;
    if (!s.configing) return null;
    const end = lastStep(s.state);
    return (
      <View style={styles.card} testID="configwifi.progress">
        {this.renderStep(0, s.state > 0, T.stepStart)}
        {bleMode ? this.renderStep(1, s.configing, T.stepSent) : this.renderStep(1, s.isConnectAPed, T.stepHotspot)}
        {this.renderStep(2, s.isDevConnectWifi, T.stepJoining)}
        {this.renderStep(3, end.lit, end.text)}
      </View>
    );
  }

  override render() {
    const app = this.sdkAll();
    const s = this.state;
    const bleMode = this.logic.bleMode();
    const locked = s.configing;
    const faded = !bleMode && !s.agree && !s.configing;
    return (
      <ScreenPage
        screen={this.props}
        testID="configwifi"
        ref={this.setContainer}
        background={ColorPalette.appBackground}
        scrollable
        keyboardShouldPersistTaps
        refreshable={!s.configing && s.ssid === ''}
        onRefresh={this.onRefresh}
        header={brandHeader(`${bleMode ? T.titleBle : T.titleHotspot}${T.titleTail}`, app, {
          rightIcons: this.headerIcons(bleMode),
        })}
        overlays={<PermissionTipUI grantDesc={app.grantDesc} />}
      >
        <View style={styles.page}>
          {bleMode ? null : (
            <TouchableOpacity
              style={styles.agree}
              onPress={this.onPressAgree}
              testID={`configwifi.agree.${s.agree ? 'on' : 'off'}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: s.agree }}
            >
              <Icon
                name={s.agree ? 'radio-checked' : 'radio-unchecked'}
                size={18}
                color={ColorPalette.btnAndInputTipColor}
              />
              <Text style={styles.agreeText} color={ColorPalette.lineFuncText}>
                {T.agree}
              </Text>
            </TouchableOpacity>
          )}
          <View style={styles.card}>
            <Text style={styles.hint} color={ColorPalette.tip}>
              {T.hint}
            </Text>
            <View style={styles.row}>
              <Input
                testID="configwifi.ssid"
                name="ssid"
                value={s.ssid}
                onChange={this.onChangeSsid}
                placeholder={T.ssidPlaceholder}
                headIconName="wifi"
                disabled={locked}
                borderBottomColor={ColorPalette.contentBG}
              />
            </View>
            <View style={styles.row}>
              <Input
                testID="configwifi.password"
                name="password"
                value={s.password}
                onChange={this.onChangePassword}
                placeholder={T.passwordPlaceholder}
                headIconName="lock"
                password
                disabled={locked}
                borderBottomColor={ColorPalette.contentBG}
              />
            </View>
          </View>
          <Button
            testID="configwifi.submit"
            title={s.configing ? T.cancel : T.start}
            disabled={!s.configing && s.ssid === ''}
            color={faded ? ColorPalette.iconTip : undefined}
            onPress={this.onPressButton}
            height={44}
            style={styles.submit}
          />
          {this.renderProgress(bleMode)}
        </View>
      </ScreenPage>
    );
  }
}

export default ConfigWifi;

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 15, paddingBottom: 24 },
  agree: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  agreeText: { flex: 1, marginLeft: 8, fontSize: 13 },
  card: {
    backgroundColor: ColorPalette.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 12,
  },
  hint: { fontSize: 12, paddingVertical: 6 },
  row: { height: 48 },
  submit: { marginTop: 20, width: '100%' },
  step: { flexDirection: 'row', alignItems: 'center', height: 32 },
  stepText: { marginLeft: 8, fontSize: 14 },
});
