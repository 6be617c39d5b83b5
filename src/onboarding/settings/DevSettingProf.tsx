/**
 * The handle configuration screen (`DevSettingProf`, "专业设置"): puts a door controller into one of its learning
 * and adjustment modes by writing the mode's bare code into `statew`; the row of the mode the device reports reads
 * "已启动". The screen has no timer: the shown mode follows the device's reports alone.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { type DevInfo, isOnlineValue, isPlainRecord, reParseDevRead, withDevRead } from '@/foundation/records';
import { callNative, type IOTEvent } from '@/native';
import { toast } from '@/ui/overlays';
import { brandHeader, ScreenPage } from '@/ui/page';
import { ColorPalette } from '@/ui/theme';
import { writeDevAttr } from './attrWrite';
import { HANDLE_MODES, MODE_ATTR, MODE_REPORTS, modeOfValue, reportedMode } from './handleModes';
import { SettingsRow } from './SettingsRow';
import { SettingsTexts as T } from './settingsTexts';

interface ProfState {
  devInfo: DevInfo | undefined;
  /** The mode the device reports; 0 until it reports one. */
  handlerState: number;
  isRefreshing: boolean;
}

export class DevSettingProf extends BaseComponent<BaseComponentProps, ProfState> {
  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { devInfo: this.getDev(), handlerState: 0, isRefreshing: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.getDevAttrs();
  }

  override onShow(): void {
    this.getDevAttrs();
  }

  /** Re-reads the device and the mode it reports; a failed read changes nothing. */
  getDevAttrs = (): void => {
    const pageDev = this.getDev();
    const keyhash = pageDev?.keyhash;
    if (!keyhash) return;
    this.setState({ isRefreshing: true });
    callNative(() => this.sdkAll().ovSdk().getDevAttrList(keyhash)).then(
      (raw) => {
        const read = reParseDevRead(raw, pageDev);
        if (!read) {
          this.setState({ isRefreshing: false });
          return;
        }
        const mode = reportedMode(read.attrs);
        this.setState((s) => ({
          devInfo: withDevRead(pageDev, read),
          handlerState: mode ?? s.handlerState,
          isRefreshing: false,
        }));
        const app = this.sdkAll();
        const current = app.getCurrentDev?.() as DevInfo | undefined;
        if (current && isOnlineValue(current.online) !== isOnlineValue(read.online)) {
          app.setCurrentDev?.({ ...current, online: read.online });
        }
      },
      (err) => {
        console.warn('[DevSettingProf] device read failed', err?.code, err?.message);
        this.setState({ isRefreshing: false });
      },
    );
  };

  /** Writes one attribute of a device that is online (`writeDevAttr`); an offline one is refused. */
  setDevAttr(name: string, value: string, onDone?: (ok: boolean) => void, quietError = false, quietSuccess = false) {
    const devInfo = this.state.devInfo;
    if (!devInfo || !isOnlineValue(devInfo.online)) {
      toast(T.offline);
      return;
    }
    writeDevAttr(
      {
        app: () => this.sdkAll(),
        // An answer that comes after the screen has gone shows nothing on the screen below.
        toast: (text) => {
          if (!this.isUnmounted()) toast(text);
        },
        errText: (err) => this.onCallbackParseApiErrInfo(err as never),
        dismissKeyboard: () => Keyboard.dismiss(),
      },
      devInfo.keyhash,
      name,
      value,
      { onDone, quietError, quietSuccess },
    );
  }

  override onIOTEventChange(event: IOTEvent): void {
    if (!isPlainRecord(event) || !isPlainRecord(event.event) || event.keyhash !== this.getDev()?.keyhash) return;
    if (!MODE_REPORTS.includes(event.event.name)) return;
    const mode = modeOfValue(event.event.value1);
    if (mode !== undefined) this.setState({ handlerState: mode });
  }

  private readonly startMode = (code: string) => {
    this.setDevAttr(MODE_ATTR, code, () => this.getDevAttrs());
  };

  override render() {
    const app = this.sdkAll();
    const width = this.props.screenWidth ?? 390;
    const { handlerState } = this.state;
    return (
      <ScreenPage
        screen={this.props}
        testID="devsettingprof"
        background={ColorPalette.appBackground}
        scrollable
        refreshable
        isRefreshing={this.state.isRefreshing}
        onRefresh={this.getDevAttrs}
        header={brandHeader(T.profTitle, app, { screenWidth: width })}
      >
        <View style={styles.group}>
          {HANDLE_MODES.map((mode) => (
            <SettingsRow
              key={mode.code}
              testID={`devsettingprof.mode.${mode.code}`}
              title={mode.title}
              value={Number(mode.code) === handlerState ? T.modeStarted : T.modeStart}
              mode="next_other"
              onPress={() => this.startMode(mode.code)}
              width={width}
            />
          ))}
        </View>
      </ScreenPage>
    );
  }
}

export default DevSettingProf;

const styles = StyleSheet.create({
  group: { marginTop: 12, backgroundColor: ColorPalette.white },
});
