/**
 * The message centre: the cloud's messages for the signed-in user, newest first, each with its type, and a mark on
 * those that arrived since the user last looked. What counts as new is fixed at the first load of the run: the
 * marks stay over reopening and refreshing, and the next run starts from the newest message loaded.
 */
import { Text as RNText, StyleSheet, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { Cache_Last_getMsgTime, getCacheItem, setCacheItem } from '@/foundation/cache';
import { readNumber } from '@/foundation/records';
import { type MsgRecord, type OVAccountModule, toApiErrInfo } from '@/native';
import { Icon } from '@/ui/controls/Icon';
import { hideLoading, showLoading, toast } from '@/ui/overlays';
import { brandHeader, ScreenPage } from '@/ui/page';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { accountSdk } from '../accountSdk';
import { type MsgTypeStyle, msgTypeOf, readMsgList, readMsgTypes } from './msgRecords';

export const MSG_TEXTS = { title: '消息中心', newMark: '·新' } as const;
const LANG = 'zh';

/**
 * Messages newer than `time` are marked new: the last-read time at the run's first load (0 until then), shared by
 * every message centre of the run.
 */
export const newMark = { time: 0 };

/** The newest message time the message centre has loaded, as stored (0 when none). */
export function readLastMsgTime(): number {
  const stored = readNumber(getCacheItem<unknown>(Cache_Last_getMsgTime, 0));
  return Number.isFinite(stored) && stored > 0 ? stored : 0;
}

export interface MsgState {
  msgList: MsgRecord[];
  msgTypeList: ReadonlyMap<string, MsgTypeStyle>;
  isRefreshing: boolean;
}

export class Msg extends BaseComponent<BaseComponentProps, MsgState> {
  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { msgList: [], msgTypeList: new Map(), isRefreshing: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.getMsgList();
  }

  /** Loads the types and the whole message list (at mount and on pull-to-refresh). */
  async getMsgList(): Promise<void> {
    const sdk = accountSdk(this);
    if (!sdk) return;
    showLoading();
    const types = this.loadTypes(sdk);
    const lastRead = readLastMsgTime();
    if (newMark.time === 0) newMark.time = lastRead;
    try {
      const msgList = readMsgList(await sdk.getMessageListForLanguage(0, this.devTypesText(), LANG));
      const newest = msgList[0]?.newstime ?? 0;
      if (newest > lastRead) void setCacheItem(Cache_Last_getMsgTime, newest);
      this.setState({ msgList, isRefreshing: false });
    } catch (reason) {
      // A list that failed after the screen was left tells nobody.
      if (!this.isUnmounted()) toast(toApiErrInfo(reason).message);
      this.setState({ isRefreshing: false });
    } finally {
      await types;
      hideLoading();
    }
  }

  /** The type map; without it the cards show raw type ids. */
  private async loadTypes(sdk: OVAccountModule): Promise<void> {
    try {
      this.setState({ msgTypeList: readMsgTypes(await sdk.getMessageTypeListForLanguage(LANG)) });
    } catch (err) {
      console.warn('[Msg] message types failed', (err as { code?: unknown })?.code);
    }
  }

  /** The user's device type ids, each followed by ";". */
  private devTypesText(): string {
    const ids = this.sdkAll().devTypeIds;
    return Array.isArray(ids) && typeof ids[1] === 'string' ? ids[1] : '';
  }

  private readonly onRefresh = () => {
    this.setState({ isRefreshing: true });
    void this.getMsgList();
  };

  private renderMessage(msg: MsgRecord, index: number) {
    const type = msgTypeOf(msg, index, this.state.msgTypeList);
    return (
      <View key={`${msg.newstime}-${index}`} testID={`msg.item.${index}`} style={styles.item}>
        <RNText style={styles.time}>{msg.newstimeStr}</RNText>
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Icon name={type.glyph} size={18} color={type.color} testID={`msg.item.${index}.glyph`} />
            <RNText style={styles.typeName}>{type.name}</RNText>
            {msg.newstime > newMark.time ? (
              <RNText style={styles.newMark} testID={`msg.item.${index}.new`}>
                {MSG_TEXTS.newMark}
              </RNText>
            ) : null}
          </View>
          <RNText style={styles.content}>{msg.content}</RNText>
        </View>
      </View>
    );
  }

  override render() {
    const app = this.sdkAll();
    return (
      <ScreenPage
        screen={this.props}
        testID="msg"
        background={ColorPalette.appBackground}
        refreshable
        isRefreshing={this.state.isRefreshing}
        onRefresh={this.onRefresh}
        header={brandHeader(MSG_TEXTS.title, app)}
      >
        <View style={styles.list}>{this.state.msgList.map((msg, index) => this.renderMessage(msg, index))}</View>
      </ScreenPage>
    );
  }
}

export default Msg;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  item: { marginTop: 14 },
  time: { alignSelf: 'center', fontSize: 12, color: ColorPalette.lineFuncTip, marginBottom: 6 },
  card: { backgroundColor: ColorPalette.white, borderRadius: 10, padding: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  typeName: { flex: 1, marginLeft: 6, fontSize: 15, fontWeight: 'bold', color: ColorPalette.lineFuncText },
  newMark: { fontSize: 13, color: ColorPalette.red },
  content: { marginTop: 8, fontSize: 13, color: ColorPalette.tip, lineHeight: 20 },
});
