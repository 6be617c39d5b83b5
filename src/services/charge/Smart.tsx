/**
 * The service overview ("增值服务"): one card per service kind with its features and the soonest expiry among the
 * user's devices; a card opens the purchase screen for its kind. It reads again whenever it comes into view.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { Icon } from '@/ui/controls/Icon';
import { hideLoading } from '@/ui/overlays';
import { ContentBG } from '@/ui/page/ContentBG';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { type PurchasedInfoMap, type ServiceKind, ServiceKindLabels } from './chargeRecords';
import { initialStatuses, type KindStatus, loadOverview, type OverviewApp } from './serviceOverview';

/**
 * wechatOnly starts with a space because the card prints it straight after the status text, with
 * nothing else between them.
 */
export const SmartTexts = {
  title: '增值服务',
  more: '了解更多 ···',
  wechatOnly: ' 仅支持微信支付',
} as const;

/**
 * The glyph doubles as the React key in renderFeatures, so two features of one card must not share
 * a glyph.
 */
interface Feature {
  glyph: string;
  text: string;
}

interface ServiceCard {
  /**
   * Ties the card to everything else about its service: the key into statuses and
   * ServiceKindLabels, the React key, the test IDs and the mark given to the purchase screen. It
   * must therefore be unique among the cards.
   */
  kind: ServiceKind;
  glyph: string;
  slogan: string;
  /** Three columns of a glyph in a grey circle above its text, or three rows of a small glyph and its text. */
  layout: 'columns' | 'rows';
  features: Feature[];
}

/**
 * The cards are drawn in array order, so kind 2 comes first, then 1, then 3. Sorting by kind would
 * change the screen.
 */
export const SERVICE_CARDS: readonly ServiceCard[] = [
  {
    kind: 2,
    glyph: 'cloud-upload',
    slogan: '不怕偷，砸不烂',
    layout: 'columns',
    features: [
      { glyph: 'security1', text: '金融级加密访问安全' },
      { glyph: 'cloud2', text: '音视频自动上传云端' },
      { glyph: 'cloud-circle', text: '设备联动标签查看方便' },
    ],
  },
  {
    kind: 1,
    glyph: 'LC_icon_user_group_fill',
    slogan: '让您的管理得心应手',
    layout: 'rows',
    features: [
      { glyph: 'user4', text: '99个用户支持，精准管理，随时增删' },
      { glyph: 'email-line', text: '3个月推邮箱，设备记录按时到达，省心省力' },
      { glyph: 'list', text: '1年设备记录云端存储，随时随地查看' },
    ],
  },
  {
    kind: 3,
    glyph: 'phonemodel',
    slogan: '重要通知不错过',
    layout: 'columns',
    features: [
      { glyph: 'baojingqibeifen', text: '防盗防撬报警' },
      { glyph: 'error', text: '设备异常通知' },
      { glyph: 'remote-control', text: '设备错误操控通知' },
    ],
  },
];

/** No tab of the bar is highlighted. */
const NO_TAB = -1;

interface SmartState {
  /**
   * Holds an entry for each kind, not only for those already read, so renderCard can use the
   * status without checking for undefined.
   */
  statuses: Record<ServiceKind, KindStatus>;
}

export class Smart extends BaseComponent<BaseComponentProps, SmartState> {
  /**
   * The initial statuses are what the cards show until the first load has answered.
   */
  override state: SmartState = { statuses: initialStatuses() };
  /**
   * Kept outside the state because nothing drawn here depends on it; it only waits to be handed to
   * the purchase screen. It is an empty map until a load has finished, and is then replaced as a
   * whole, never edited in place.
   */
  private purchased: PurchasedInfoMap = new Map();
  /**
   * The number of the latest load started. It only goes up, which is how load() recognises an
   * answer that has been overtaken.
   */
  private loads = 0;

  override componentDidMount(): void {
    super.componentDidMount();
    void this.load();
  }

  /**
   * May run close to the load started by componentDidMount. Overlapping loads do no harm to the
   * result, since only the last one started may store its answer.
   */
  override onShow(): void {
    void this.load();
  }

  /** Reads the statuses afresh; an answer that a later load has overtaken is dropped. */
  async load(): Promise<void> {
    // Comes before the read, so a loading overlay that is still up disappears at once and not only
    // when the answer arrives.
    hideLoading();
    // Two loads in a row get 1 and 2. When the first one answers, loads is already 2, so 1 !== 2
    // and its result is dropped, even if it arrives after the second.
    const count = ++this.loads;
    const overview = await loadOverview(this.sdkAll() as unknown as OverviewApp);
    // Has to stand after the await and before both assignments: the map and the statuses then come
    // from the same read, and no state is set on a screen that has gone.
    if (count !== this.loads || this.isUnmounted()) return;
    this.purchased = overview.purchased;
    this.setState({ statuses: overview.statuses });
  }

  /** Handed to the purchase screen: the services each device has, as last read. */
  readonly getThisDevChargePurchasedInfos = (): PurchasedInfoMap => this.purchased;

  private open(kind: ServiceKind): void {
    // The function is passed and not the map itself, so the purchase screen gets whatever was read
    // last at the moment it asks, even if a load finishes after the navigation.
    this.goToPage('ChargeDev', { mark: kind, getThisDevChargePurchasedInfos: this.getThisDevChargePurchasedInfos });
  }

  /**
   * Any layout other than 'rows' falls through to the columns below, so a third layout would need
   * its own branch here.
   */
  private renderFeatures(card: ServiceCard) {
    if (card.layout === 'rows') {
      return (
        <View style={styles.featureRows}>
          {card.features.map((f) => (
            <View key={f.glyph} style={styles.featureRow}>
              <Icon name={f.glyph} size={14} color={ColorPalette.btnAndInputTipColor} />
              <Text style={styles.featureRowText}>{f.text}</Text>
            </View>
          ))}
        </View>
      );
    }
    return (
      <View style={styles.featureColumns}>
        {card.features.map((f) => (
          <View key={f.glyph} style={styles.featureColumn}>
            <View style={styles.featureCircle}>
              <Icon name={f.glyph} size={22} color={ColorPalette.btnAndInputTipColor} />
            </View>
            <Text style={styles.featureColumnText}>{f.text}</Text>
          </View>
        ))}
      </View>
    );
  }

  private renderCard(card: ServiceCard) {
    // The status line joins desc and the payment note: "仓库门已过期10天" is shown as "仓库门已过期10天
    // 仅支持微信支付".
    const status = this.state.statuses[card.kind];
    // Shared by the card and the "more" text. A text with its own onPress takes the touch itself,
    // so without a handler of its own that spot would depend on the card around it.
    const open = () => this.open(card.kind);
    return (
      <TouchableOpacity
        key={card.kind}
        style={styles.card}
        onPress={open}
        activeOpacity={0.8}
        accessibilityRole="button"
        testID={`smart.card.${card.kind}`}
      >
        <View style={styles.band}>
          <Icon name={card.glyph} size={22} color={ColorPalette.white} />
          <Text style={styles.bandTitle}>{ServiceKindLabels[card.kind].card}</Text>
          <Text style={styles.more} onPress={open} testID={`smart.card.${card.kind}.more`}>
            {SmartTexts.more}
          </Text>
        </View>
        {this.renderFeatures(card)}
        <View style={styles.bottomLine}>
          <Text style={styles.status} numberOfLines={1} testID={`smart.card.${card.kind}.status`}>
            {status.desc}
            {SmartTexts.wechatOnly}
          </Text>
          <Text style={styles.slogan} numberOfLines={1}>
            {card.slogan}
          </Text>
        </View>
      </TouchableOpacity>
    );
  }

  override render() {
    return (
      <ContentBG
        background={ColorPalette.appBackground}
        statusBarHeight={this.props.statusBarHeight}
        navigation={this.props.navigation as never}
        header={{ title: SmartTexts.title, titleAlign: 'center' }}
        footerProps={{ id: NO_TAB }}
        testID="smart.screen"
      >
        <ScrollView style={styles.body}>{SERVICE_CARDS.map((card) => this.renderCard(card))}</ScrollView>
      </ContentBG>
    );
  }
}

export default Smart;

/**
 * The circle's radius is half its side (22 of 44), which makes it round. Clipping the card's
 * overflow keeps the coloured band inside the rounded corners, and flex: 1 on the status leaves
 * the slogan its natural width while a long status is cut to one line.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 15 },
  card: { backgroundColor: ColorPalette.white, borderRadius: 10, marginTop: 15, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    backgroundColor: ColorPalette.btnAndInputTipColor,
  },
  bandTitle: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: ColorPalette.white },
  more: { fontSize: 12, color: ColorPalette.white },
  featureColumns: { flexDirection: 'row', paddingVertical: 14 },
  featureColumn: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  featureCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.appBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureColumnText: { marginTop: 6, fontSize: 12, color: ColorPalette.input, textAlign: 'center' },
  featureRows: { paddingVertical: 10, paddingHorizontal: 14 },
  featureRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  featureRowText: { marginLeft: 8, fontSize: 12, color: ColorPalette.input, flexShrink: 1 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 36,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.appBackground,
  },
  status: { flex: 1, fontSize: 12, color: ColorPalette.btnAndInputTipColor },
  slogan: { fontSize: 12, color: ColorPalette.input, marginLeft: 8 },
});
