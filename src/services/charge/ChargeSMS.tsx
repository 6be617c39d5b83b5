/**
 * The SMS package screen: the SMS offers, the phone number to top up and WeChat payment. Opened by the password
 * reset when the account's phone has no text message left; it needs no sign-in.
 */
import { StyleSheet, View } from 'react-native';
import type { BaseComponentProps } from '@/foundation/base';
import { Input } from '@/ui/controls/Input';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { type PackageRow, PurchaseScreen, SectionTitle } from './ChargeParts';
import type { SMSChargeItem } from './chargeRecords';
import { overlayFeedback } from './purchase';
import { SmsChargeLogic } from './smsChargeLogic';

export const ChargeSMSTexts = {
  title: '短信套餐',
  phoneHeading: '充值短信套餐的手机号码',
  phonePlaceholder: '手机号码',
} as const;

const PACKAGE_ROWS: ReadonlyArray<PackageRow<SMSChargeItem>> = [
  { label: '短信条数', value: (p) => p.smsCount },
  { label: '套餐价格', value: (p) => p.priceDesc },
];

export class ChargeSMS extends PurchaseScreen<SMSChargeItem, SmsChargeLogic> {
  /**
   * Assigned in the constructor after super() returns, and the one place the entered number and
   * the loaded packages are kept; render() copies neither into component state.
   */
  readonly logic: SmsChargeLogic;

  constructor(props: BaseComponentProps) {
    super(props);
    // The SDK, the page parameters and the way back are wrapped in arrow functions, so each is
    // looked up when the logic asks for it and not while the screen is still being constructed.
    this.logic = new SmsChargeLogic({
      ovSdk: () => this.sdkAll().ovSdk(),
      param: (name) => this.getParam(name),
      backOK: () => this.backOK(),
      redraw: this.redraw,
      feedback: overlayFeedback,
    });
  }

  /**
   * A field and not a method, so the input gets the same bound function on each render.
   */
  private readonly onAccount = (text: string): void => this.logic.setAccount(text);

  override render() {
    const { logic } = this;
    // Each package travels with its place in logic.packages, counted from 0: the third one becomes
    // { item, index: 2 }.
    const columns = logic.packages.map((item, index) => ({ item, index }));
    return this.renderPurchasePage({
      testID: 'chargesms',
      header: { title: ChargeSMSTexts.title, titleAlign: 'center', canBack: true },
      rows: PACKAGE_ROWS,
      columns,
      children: (
        <>
          <SectionTitle>{ChargeSMSTexts.phoneHeading}</SectionTitle>
          <View style={styles.card}>
            <Input
              value={logic.account}
              placeholder={ChargeSMSTexts.phonePlaceholder}
              headIconName="phone"
              type="phone"
              height={48}
              onChange={this.onAccount}
              testID="chargesms.account"
            />
          </View>
        </>
      ),
    });
  }
}

export default ChargeSMS;

/**
 * Declared below the class that uses it, which works because render() runs only after the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ColorPalette.white, marginHorizontal: 15, borderRadius: 8, paddingHorizontal: 10 },
});
