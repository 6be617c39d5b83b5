/**
 * The device service purchase screen: the packages of one service kind, the devices to buy them for, the total and
 * WeChat payment; for the professional service also the monthly push addresses. The logic lives in
 * `ChargeDevLogic`; this draws it and forwards the taps.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { BaseComponentProps } from '@/foundation/base';
import { Icon } from '@/ui/controls/Icon';
import { Input } from '@/ui/controls/Input';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { type PackageRow, PurchaseScreen, SectionTitle } from './ChargeParts';
import { type ChargeDevApp, ChargeDevLogic, type ChargeDevRow } from './chargeDevLogic';
import { type DevChargeItem, ServiceKindLabels } from './chargeRecords';
import { overlayFeedback } from './purchase';

/**
 * `email1` and `email2` serve twice: as the placeholder of their field and, after 删除, as the
 * spoken label of its remove button.
 */
export const ChargeDevScreenTexts = {
  chooseDevices: '选择购买设备',
  pushEmails: '数据月推邮箱',
  addEmail: '新增邮箱',
  save: '保存',
  email1: '邮箱1',
  email2: '邮箱2',
} as const;

/**
 * One entry per table line, in drawing order. The table uses each label as a React key, so labels
 * must stay distinct.
 */
const PACKAGE_ROWS: ReadonlyArray<PackageRow<DevChargeItem>> = [
  { label: '套餐时限', value: (p) => p.expireTimeDesc },
  { label: '日志存储', value: (p) => p.saveTimeDesc },
  { label: '用户个数', value: (p) => p.userCount },
  { label: '套餐价格', value: (p) => p.priceDesc },
];

/**
 * Nothing of the purchase is kept in React state. The logic holds the fields and is handed
 * `redraw`; each render reads those fields afresh, so a change made without a redraw stays
 * invisible until something else renders the screen.
 */
export class ChargeDev extends PurchaseScreen<DevChargeItem, ChargeDevLogic> {
  readonly logic: ChargeDevLogic;

  constructor(props: BaseComponentProps) {
    super(props);
    // Has to be set by the end of the constructor, because the base class calls `logic.open()` on
    // mount. `redraw` is passed as a value, which works only after `super` has initialised that
    // field.
    this.logic = new ChargeDevLogic({
      // Looked up at each call, not captured once. The cast through `unknown` switches off the
      // compiler's comparison of the two types, so a change to `ChargeDevApp` must be checked by
      // hand against what `sdkAll()` returns.
      app: () => this.sdkAll() as unknown as ChargeDevApp,
      param: (name) => this.getParam(name),
      typeIcon: (devTypeId) => this.getDevTypeIconName(devTypeId),
      refreshDevList: () => this.getDevListAPIOrCache(),
      backOK: () => this.backOK(),
      redraw: this.redraw,
      feedback: overlayFeedback,
    });
  }

  private readonly onBack = (): void => this.backOK();
  /**
   * `void` drops the promise: the tap does not wait for the save, and nothing here would handle a
   * rejection.
   */
  private readonly onSave = (): void => void this.logic.onSaveEmails();

  /**
   * The fixed height of 90 includes the status bar padding: with the default of 20, 70 remain for
   * the icon and tabs. The empty `headerEnd` is 40 wide like the back icon, which keeps the tabs
   * centred; change both widths together.
   */
  private renderHeader() {
    const { logic } = this;
    // `on` drives the look and the accessibility state together. The first tab is on for kind 1
    // and the second for every other kind, so exactly one is selected at a time.
    const tab = (label: string, on: boolean, onPress: () => void, id: string) => (
      <TouchableOpacity
        onPress={onPress}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        testID={`chargedev.tab.${id}`}
        style={[styles.tab, on && styles.tabOn]}
      >
        <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
      </TouchableOpacity>
    );
    return (
      <View style={[styles.header, { paddingTop: this.props.statusBarHeight ?? 20 }]}>
        <Icon
          name="arrow_left0"
          size={16}
          width={40}
          height={40}
          color={ColorPalette.input}
          onPress={this.onBack}
          accessibilityLabel="返回"
          testID="chargedev.back"
        />
        <View style={styles.tabs}>
          {tab(ServiceKindLabels[1].tab, logic.kind === 1, () => logic.onTapKind1(), 'kind1')}
          {tab(logic.secondTabLabel(), logic.kind !== 1, () => logic.onTapKind2(), 'kind2')}
        </View>
        <View style={styles.headerEnd} />
      </View>
    );
  }

  /**
   * `keyhash` identifies the device throughout: as React key, in the selection lookup and in the
   * testIDs. Two rows sharing one would be shown as chosen together.
   */
  private renderDevice(row: ChargeDevRow) {
    const { logic } = this;
    // Whether a row can be bought for and whether it is chosen are both asked of the logic on each
    // render; the row keeps no copy of either.
    const enabled = logic.isRowEnabled(row);
    const chosen = logic.isSelected(row.keyhash);
    // Placed last in the style arrays below, so its colour wins over the normal text colour;
    // `undefined` leaves the text as it was.
    const dim = enabled ? undefined : styles.dim;
    return (
      <TouchableOpacity
        key={row.keyhash}
        style={styles.devRow}
        onPress={() => logic.onTapDevice(row)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen, disabled: !enabled }}
        testID={`chargedev.dev.${row.keyhash}`}
      >
        <Icon name={row.icon} size={22} color={enabled ? ColorPalette.iconColor : ColorPalette.iconTip} />
        <View style={styles.devTexts}>
          <Text style={[styles.devName, dim]} numberOfLines={1} ellipsizeMode="middle">
            {row.devName}
          </Text>
          <Text
            style={[styles.devExpire, dim]}
            numberOfLines={1}
            ellipsizeMode="head"
            testID={`chargedev.dev.${row.keyhash}.expire`}
          >
            {row.expire.desc}
          </Text>
        </View>
        {chosen ? (
          <View style={styles.devChosen}>
            <Text style={styles.devAction}>{logic.rowActionLabel(row)}</Text>
            <Icon name="correct" size={16} color={ColorPalette.btnAndInputTipColor} />
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }

  /**
   * `emailCount` alone decides how many fields appear: 0 shows none, 1 shows the first with the
   * add action still offered, 2 shows both and hides that action. Saving is offered at every
   * count, 0 included.
   */
  private renderEmails() {
    const { logic } = this;
    // The number `n` goes back to the logic with every edit or removal, so it must match the value
    // passed beside it. The inputs are controlled: typed text shows up only after the logic has
    // stored it and the screen redraws.
    const field = (n: 1 | 2, value: string) => (
      <View style={styles.emailRow} key={n}>
        <Input
          value={value}
          placeholder={n === 1 ? ChargeDevScreenTexts.email1 : ChargeDevScreenTexts.email2}
          height={44}
          type="email"
          onChange={(text) => logic.setEmail(n, text)}
          style={styles.emailInput}
          testID={`chargedev.email${n}`}
        />
        <Icon
          name="reduce"
          size={18}
          width={40}
          height={40}
          color={ColorPalette.btnAndInputTipColor}
          onPress={() => logic.onRemoveEmail(n)}
          accessibilityLabel={`删除${n === 1 ? ChargeDevScreenTexts.email1 : ChargeDevScreenTexts.email2}`}
          testID={`chargedev.email${n}.remove`}
        />
      </View>
    );
    return (
      <>
        <SectionTitle
          right={
            <View style={styles.emailActions}>
              {logic.emailCount < 2 ? (
                <Text style={styles.action} onPress={() => logic.onAddEmail()} testID="chargedev.email.add">
                  {ChargeDevScreenTexts.addEmail}
                </Text>
              ) : null}
              <Text style={styles.action} onPress={this.onSave} testID="chargedev.email.save">
                {ChargeDevScreenTexts.save}
              </Text>
            </View>
          }
        >
          {ChargeDevScreenTexts.pushEmails}
        </SectionTitle>
        <View style={styles.card}>
          {logic.emailCount >= 1 ? field(1, logic.email1) : null}
          {logic.emailCount >= 2 ? field(2, logic.email2) : null}
        </View>
      </>
    );
  }

  /**
   * The base class supplies the scrolling body, discount row and pay footer. The header goes in as
   * `top`, so it stays put while the body scrolls. `shownPackages()` pairs each package with its
   * index in the package list, which is what the selection is compared with. For kinds other than
   * 1 the page ends after the devices.
   */
  override render() {
    const { logic } = this;
    return this.renderPurchasePage({
      testID: 'chargedev',
      top: this.renderHeader(),
      rows: PACKAGE_ROWS,
      columns: logic.shownPackages(),
      children: (
        <>
          <SectionTitle>{ChargeDevScreenTexts.chooseDevices}</SectionTitle>
          <View style={styles.card} testID="chargedev.devs">
            {logic.devs.map((row) => this.renderDevice(row))}
          </View>
          {logic.kind === 1 ? this.renderEmails() : null}
        </>
      ),
    });
  }
}

export default ChargeDev;

/**
 * Declared below the class, which works because the styles are read only while rendering; a static
 * field or other code run as the class is defined could not use them yet.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 90, backgroundColor: ColorPalette.white },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  headerEnd: { width: 40 },
  tab: {
    paddingHorizontal: 14,
    height: 36,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: ColorPalette.btnAndInputTipColor },
  tabText: { fontSize: 15, color: ColorPalette.input },
  tabTextOn: { color: ColorPalette.btnAndInputTipColor, fontWeight: 'bold' },
  card: { backgroundColor: ColorPalette.white, marginHorizontal: 15, borderRadius: 8 },
  devRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.appBackground,
  },
  devTexts: { flex: 1, marginLeft: 12 },
  devName: { fontSize: 14, color: ColorPalette.lineFuncText },
  devExpire: { fontSize: 12, color: ColorPalette.input, marginTop: 2 },
  dim: { color: ColorPalette.iconTip },
  devChosen: { flexDirection: 'row', alignItems: 'center' },
  devAction: { fontSize: 13, color: ColorPalette.btnAndInputTipColor, marginRight: 4 },
  emailActions: { flexDirection: 'row' },
  action: { fontSize: 13, color: ColorPalette.btnAndInputTipColor, marginLeft: 16 },
  emailRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  emailInput: { flex: 1 },
});
