/**
 * The QR code of the maker's WeChat public account, with the app icon in its middle, and how to follow the
 * account from a screenshot of it.
 */
import { Fragment } from 'react';
import { Image, Text as RNText, StyleSheet, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { toApiErrInfo } from '@/native';
import { UIImages } from '@/ui/assets';
import { QRCodeView } from '@/ui/controls/QRCodeView';
import { hideLoading, showLoading, toast } from '@/ui/overlays';
import { brandHeader, ScreenPage } from '@/ui/page';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { accountSdk } from '../accountSdk';

export const WECHAT_PUBLIC_QR_TEXTS = {
  title: '公众号二维码',
  lead: '请使用微信扫描二维码关注公众号',
  failed: '获取二维码失败。',
  steps: ['截图保存二维码图片', '打开微信', '点击微信右上角按钮，选择"扫一扫"', '点击识别手机相册内图片二维码'],
} as const;

/** What the code shows until the answer comes. */
const NO_CODE = ' ';

export interface WechatPublicQRState {
  QR: string;
}

export class WechatPublicQR extends BaseComponent<BaseComponentProps, WechatPublicQRState> {
  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { QR: NO_CODE };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.getWechatPublicQRCode();
  }

  async getWechatPublicQRCode(): Promise<void> {
    const sdk = accountSdk(this);
    if (!sdk) return;
    showLoading();
    try {
      const answer = await sdk.getWechatPublicQRCode();
      if (typeof answer !== 'string' || answer === '') throw { code: -1, message: '' };
      this.setState({ QR: answer });
    } catch (reason) {
      // Left before the answer came: the failure is no longer the user's concern.
      if (this.isUnmounted()) return;
      const message = toApiErrInfo(reason).message;
      toast(`${WECHAT_PUBLIC_QR_TEXTS.failed}${typeof message === 'string' ? message : ''}`);
      this.backOK();
    } finally {
      hideLoading();
    }
  }

  private renderSteps() {
    return WECHAT_PUBLIC_QR_TEXTS.steps.map((step, index) => (
      <Fragment key={step}>
        {index > 0 ? <View style={styles.joint} /> : null}
        <View style={styles.step} testID={`wechatqr.step.${index + 1}`}>
          <View style={styles.number}>
            <RNText style={styles.numberText}>{index + 1}</RNText>
          </View>
          <RNText style={styles.stepText}>{step}</RNText>
        </View>
      </Fragment>
    ));
  }

  override render() {
    const T = WECHAT_PUBLIC_QR_TEXTS;
    const app = this.sdkAll();
    const width = this.props.screenWidth ?? 360;
    const box = width - 120;
    const code = width - 200;
    const icon = Math.round(code / 4);
    return (
      <ScreenPage
        screen={this.props}
        testID="wechatpublicqr"
        background={ColorPalette.appBackground}
        scrollable
        header={brandHeader(T.title, app)}
      >
        <RNText style={styles.lead}>{T.lead}</RNText>
        <View style={[styles.box, { width: box, height: box }]} testID="wechatqr.box">
          <RNText style={styles.caption}>{T.title}</RNText>
          <View style={{ width: code, height: code }}>
            <QRCodeView
              value={this.state.QR}
              size={code}
              color="#191919"
              backgroundColor="#ffffff"
              testID="wechatqr.code"
            />
            <Image
              source={UIImages.app_icon}
              style={[styles.icon, { width: icon, height: icon, top: (code - icon) / 2, left: (code - icon) / 2 }]}
              testID="wechatqr.icon"
            />
          </View>
        </View>
        <View style={styles.steps}>{this.renderSteps()}</View>
      </ScreenPage>
    );
  }
}

export default WechatPublicQR;

const STEP_NUMBER = 22;

const styles = StyleSheet.create({
  lead: { alignSelf: 'center', fontSize: 14, color: ColorPalette.lineFuncText, marginTop: 24, marginBottom: 16 },
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.white,
    borderWidth: 1,
    borderColor: ColorPalette.contentBG,
  },
  caption: { fontSize: 13, color: ColorPalette.tip, marginBottom: 8 },
  icon: { position: 'absolute', borderRadius: 0 },
  steps: { alignSelf: 'center', marginTop: 28, marginBottom: 30 },
  step: { flexDirection: 'row', alignItems: 'center' },
  number: {
    width: STEP_NUMBER,
    height: STEP_NUMBER,
    borderRadius: STEP_NUMBER / 2,
    backgroundColor: ColorPalette.modalBottomBG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontSize: 12, color: ColorPalette.white },
  stepText: { marginLeft: 10, fontSize: 13, color: ColorPalette.tip },
  joint: { width: 1, height: 14, marginLeft: STEP_NUMBER / 2, backgroundColor: ColorPalette.modalBottomBG },
});
