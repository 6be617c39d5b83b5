/*
 * Shows one device's log as a list of cards, with a picture overlay and playback of recordings.
 * The loader fetches through the SDK and patches `logs` and the two loading flags into the state,
 * from which `render` draws the cards; a tap comes back as an index and leads to the player or to
 * the picture. The player receives native video events from mounting on. Both helpers reach the
 * screen through small host objects of functions, and the screen passes scrolls, pull-downs,
 * hiding and closing on to them.
 */
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';
import BaseComponent, { type BaseComponentProps } from '@/foundation/base/BaseComponent';
import type { DevInfo } from '@/foundation/records';
import {
  type DevLogRecordRaw,
  emitterOf,
  NATIVE_MODULE_NAMES,
  VORN_EVENT_PROGRESS,
  VORN_EVENT_VIDEO_UI_IS_MINI_STATUS,
  VORN_PLAY_RECORD_STATUS,
  VORN_VIDEO_EVENTS,
  type VornModule,
} from '@/native';
import { hideLoading, showLoading, showModalText, toast } from '@/ui/overlays';
import { brandHeader, ScreenPage } from '@/ui/page';
import { EmptyMask } from '@/ui/page/EmptyMask';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { LogCard } from './LogCard';
import { devLogCacheKey, readDevLogCache, writeDevLogCache } from './logCache';
import { DevLogLoader } from './logLoader';
import { type DevLogRecord, type LogRecordMedia, logCardPlace, logRecordMedia } from './logRecords';
import { type RecordInfo, RecordPlayer } from './recordPlayer';

/**
 * The title ends in a space because the device name is appended to it directly, giving "设备日志
 * 客厅摄像头".
 */
export const LogsTexts = {
  title: '设备日志 ',
  refreshing: '正在刷新……',
  banner: '最近记录，下拉更多记录……',
} as const;

/**
 * `imageUrl` is set exactly while a picture is open. `isLoadMore` makes the scroll handler ignore
 * events until the older records have been answered.
 */
export interface LogsState {
  logs: DevLogRecord[];
  isRefreshing: boolean;
  isLoadMore: boolean;
  imageUrl?: string;
}

/**
 * Used when the screen width is missing, not a number or not above 0, so that card and picture
 * sizes stay positive.
 */
const DEFAULT_WIDTH = 390;
/** Height of the header bar below the status bar. */
const HEADER_HEIGHT = 50;

/** The log of one device, newest first, with its pictures and recordings. */
export class Logs extends BaseComponent<BaseComponentProps, LogsState> {
  readonly loader: DevLogLoader;
  readonly player: RecordPlayer;
  /**
   * The last list position handled, kept to tell a real scroll from an event that reports the same
   * place.
   */
  scrollY = 0;
  /**
   * The network flag as last drawn. `render` writes it and `shouldComponentUpdate` compares
   * against it.
   */
  private drawnNetwork: boolean | undefined;
  /** Each record's picture and recording, worked out once (records are never changed in place). */
  private mediaOf = new WeakMap<DevLogRecord, LogRecordMedia>();
  /**
   * The playability with which `mediaOf` was filled; when it changes, the stored results no longer
   * hold.
   */
  private mediaPlayable: boolean | undefined;

  /**
   * The hosts get functions rather than values, so the device, user, width and SDKs are looked up
   * at the moment of use and follow later changes of the props.
   */
  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { logs: [], isRefreshing: false, isLoadMore: false, imageUrl: undefined };
    this.loader = new DevLogLoader({
      now: () => Date.now(),
      keyhash: () => this.keyhash(),
      getDevLogs: (keyhash, time1, time2, limit) => this.sdkAll().ovSdk().getDevLogs(keyhash, time1, time2, limit),
      // The patch holds just the changed fields and React merges it into the state; the cast is
      // there for the type alone.
      setState: (patch) => this.setState(patch as LogsState),
      beginLoading: () => this.beginLoading(),
      endLoading: () => this.endLoading(),
      // An answer that comes after the screen has gone shows nothing on the screen below.
      toast: (text) => {
        if (!this.isUnmounted()) toast(text);
      },
      readCache: () => readDevLogCache(this.cacheKey()),
      writeCache: (records) => writeDevLogCache(this.cacheKey(), records),
    });
    this.player = new RecordPlayer({
      now: () => Date.now(),
      vorn: () => this.vorn(),
      userId: () => String(this.sdkAll().userId ?? ''),
      keyhash: () => this.keyhash(),
      pageActive: () => this.pageActive,
      screenWidth: () => this.width(),
      statusBarHeight: () => this.props.statusBarHeight ?? 20,
      toast: (text) => toast(text),
      hideLoading: () => hideLoading(),
      showModalText: (text) => showModalText(text),
    });
  }

  private dev(): DevInfo | undefined {
    const dev = this.getDev<DevInfo>();
    return dev && typeof dev === 'object' ? dev : undefined;
  }

  /**
   * Anything but a string becomes an empty string, so the loader, the player and the cache key can
   * rely on a text.
   */
  private keyhash(): string {
    const keyhash = this.dev()?.keyhash;
    return typeof keyhash === 'string' ? keyhash : '';
  }

  private cacheKey(): string {
    const app = this.sdkAll();
    return devLogCacheKey(app.ovtServer, app.userId, this.keyhash());
  }

  /**
   * A missing `vornSdk`, an empty result and a thrown error all come out as undefined, so the log
   * can still be shown without video.
   */
  private vorn(): VornModule | undefined {
    try {
      return this.sdkAll().vornSdk?.() ?? undefined;
    } catch {
      return undefined;
    }
  }

  private width(): number {
    const w = this.props.screenWidth;
    return typeof w === 'number' && w > 0 ? w : DEFAULT_WIDTH;
  }

  /**
   * Listeners are registered before live video is stopped, so events that follow from the stop
   * find them in place. Without the video module that part is skipped and the log loads all the
   * same.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    const vorn = this.vorn();
    if (vorn) {
      // The recording's view, progress and play status, this screen's while it is in view: a control screen
      // opened over it takes them and hands them back when it closes.
      const emitter = emitterOf(NATIVE_MODULE_NAMES.vorn, vorn);
      this.nativeEvents.listen(emitter, VORN_EVENT_VIDEO_UI_IS_MINI_STATUS, (e) =>
        this.player.onVornEventVideoUIIsMiniStatus(e),
      );
      this.nativeEvents.listen(emitter, VORN_EVENT_PROGRESS, (e) => this.player.onVornEventChangeProgress(e));
      this.nativeEvents.listen(emitter, VORN_PLAY_RECORD_STATUS, (e) => this.player.onVornPlayRecordStatus(e));
      this.nativeEvents.takeOver(VORN_VIDEO_EVENTS);
    }
    // Without arguments this is the first load, which asks for the 18 newest records.
    this.getLogs();
    if (vorn && typeof vorn.stopVideo === 'function') {
      // A failed stop is logged and goes no further; the list does not depend on it.
      vorn.stopVideo().catch((err: { message?: unknown }) => console.warn('[Logs] stopVideo failed', err?.message));
    }
  }

  /**
   * Adds two reasons to redraw to those of the base class: a new state object, and a network flag
   * that differs from the one last drawn. Comparing with the drawn value rather than the previous
   * props means that a change missed by an earlier update still counts.
   */
  override shouldComponentUpdate(nextProps: Readonly<BaseComponentProps>, nextState: Readonly<LogsState>): boolean {
    const base = super.shouldComponentUpdate(nextProps, nextState);
    return base || nextState !== this.state || nextProps.app?.networkConnected !== this.drawnNetwork;
  }

  /**
   * Ends the playback but does not cancel an open log request; its late failure is kept quiet by
   * the `isUnmounted` check in the loader's host.
   */
  override componentWillUnmount(): void {
    this.player.dispose();
    super.componentWillUnmount();
  }

  /**
   * A hidden screen must not go on playing. `false` means that the recording's view is taken down
   * as well.
   */
  override onHide(): void {
    this.player.stopPlayRecord(false);
  }

  /**
   * Returns true when a request was started and false when the loader held it back, for instance
   * because another one is still open.
   */
  getLogs(time1?: number | null, time2?: number | null, limit?: number | null, isRefresh?: boolean): boolean {
    return this.loader.getLogs(time1, time2, limit, isRefresh);
  }

  startPlayRecord(keyhash: string, info: RecordInfo | undefined): Promise<void> {
    return this.player.startPlayRecord(keyhash, info);
  }

  stopPlayRecord(keepView = false): void {
    this.player.stopPlayRecord(keepView);
  }

  retryStartPlay(keyhash: string, info: RecordInfo | undefined): void {
    this.player.retryStartPlay(keyhash, info);
  }

  private readonly onRefresh = () => {
    this.loader.refresh();
  };

  /**
   * Handles the event in a fixed order: ignored while older records load, then used to close an
   * open picture, and otherwise given to the loader. Missing measurements count as 0.
   */
  _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.state.isLoadMore) return;
    const e = event?.nativeEvent;
    if (!e) return;
    const y = Number(e.contentOffset?.y) || 0;
    // The browser also reports a scroll when a tap focuses a card without moving the list: that is no scroll.
    const moved = Math.abs(y - this.scrollY) >= 1;
    // Stored before the picture is looked at, so the next event is compared with the newest
    // position even when this one just closed a picture.
    this.scrollY = y;
    // Returning here in both cases keeps a scroll under an open picture from asking for older
    // records.
    if (this.state.imageUrl) {
      if (moved) this.closePicture();
      return;
    }
    this.loader.onScroll({
      y,
      visibleHeight: Number(e.layoutMeasurement?.height) || 0,
      contentHeight: Number(e.contentSize?.height) || 0,
    });
  };

  /**
   * Whether recordings can be played is decided by the presence of the native method, so a video
   * module without it gives cards that are not playable.
   */
  private canPlayMedia(): boolean {
    return typeof this.vorn()?.startPlayRecordNewWithCaptureStr === 'function';
  }

  /**
   * Looks the result up by the record object itself, so redraws hand a card the same media object
   * again. A change of playability starts a new map, since each stored result was worked out for
   * the old answer.
   */
  private recordMedia(record: DevLogRecord, canPlayMedia: boolean): LogRecordMedia {
    if (this.mediaPlayable !== canPlayMedia) {
      this.mediaPlayable = canPlayMedia;
      this.mediaOf = new WeakMap();
    }
    let media = this.mediaOf.get(record);
    if (!media) {
      media = logRecordMedia(record as DevLogRecordRaw, canPlayMedia);
      this.mediaOf.set(record, media);
    }
    return media;
  }

  /**
   * The index is resolved against the current state, and one that no longer has a record is
   * ignored. A playable record goes to the player; otherwise a record with an address opens as a
   * picture.
   */
  private readonly onPressRecord = (index: number) => {
    const record = this.state.logs[index];
    if (!record) return;
    const media = this.recordMedia(record, this.canPlayMedia());
    if (media.playable) {
      // A capture with a URL is preferred; without one the recording data in `media` is played.
      const info = (media.capture?.url ? media.capture : media.media) as RecordInfo | undefined;
      if (info) this.player.tapPlay(info, media.empty);
      return;
    }
    if (media.address !== '') {
      // Playback ends before the picture opens. The loading toast is shown after that, because the
      // player can hide the same toast.
      this.player.stopPlayRecord(false);
      showLoading();
      this.setState({ imageUrl: media.address });
    }
  };

  /** Closes the picture; a loading toast of a picture closed before it loaded goes with it. */
  private closePicture(): void {
    hideLoading();
    this.setState({ imageUrl: undefined });
  }

  /**
   * Takes away the loading toast alone; the picture stays open.
   */
  private readonly onPictureLoaded = () => hideLoading();

  /**
   * A picture that cannot be loaded is closed, so neither the mask nor the loading toast is left
   * over the page.
   */
  private readonly onPictureFailed = () => this.closePicture();

  private readonly onMaskPress = () => this.closePicture();

  /**
   * The picture over the page: the mask and the picture lie outside the scrolling list, so a tap on the mask
   * never scrolls the list, and the picture stands 180 below the top of the list wherever it is scrolled.
   */
  private renderPicture() {
    const { imageUrl } = this.state;
    if (!imageUrl) return null;
    // Leaves 20 on each side, matching `left: 20` in the style. On a width of 390 the picture is
    // 350 wide and 350 * 0.5625 = 196.875 high.
    const width = this.width() - 40;
    const s = this.props.statusBarHeight;
    // With a status bar of 20 the list starts at 20 + 50 = 70, which puts the picture at 250.
    const listTop = (typeof s === 'number' && s > 0 ? s : 20) + HEADER_HEIGHT;
    return (
      <>
        <EmptyMask
          shouldShow
          testID="logs.picture.mask"
          accessibilityLabel="关闭图片"
          onPress={this.onMaskPress}
          pageComponent={this}
          background="rgba(0,0,0,0.4)"
        />
        <Image
          testID="logs.picture"
          source={{ uri: imageUrl }}
          resizeMode="stretch"
          onLoad={this.onPictureLoaded}
          onError={this.onPictureFailed}
          style={[styles.picture, { width, height: width * 0.5625, top: listTop + 180 }]}
        />
      </>
    );
  }

  override render() {
    const app = this.sdkAll();
    // Noted while drawing, so `shouldComponentUpdate` knows which flag is on screen.
    this.drawnNetwork = app.networkConnected;
    const { logs, isRefreshing, imageUrl } = this.state;
    const devName = this.dev()?.devName ?? '';
    const cardWidth = this.width() - 22;
    // Asked once per drawing, so all cards use the same answer and the stored media is not thrown
    // away halfway through the list.
    const canPlayMedia = this.canPlayMedia();
    return (
      <ScreenPage
        screen={this.props}
        testID="logs"
        background={ColorPalette.appBackground}
        scrollable
        refreshable
        isRefreshing={isRefreshing && !imageUrl}
        onRefresh={this.onRefresh}
        onScroll={this._onScroll}
        header={brandHeader(`${LogsTexts.title}${devName}`, app)}
        overlays={this.renderPicture()}
      >
        <Text testID="logs.banner" style={styles.banner}>
          {isRefreshing ? LogsTexts.refreshing : LogsTexts.banner}
        </Text>
        <View testID="logs.list" style={styles.list}>
          {logs.map((record, index) => {
            // The place depends on the neighbours in the list, so it is worked out anew on each
            // drawing rather than stored with the record.
            const place = logCardPlace(logs, index);
            return (
              <LogCard
                // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id; the index is their place.
                key={index}
                record={record}
                index={index}
                joinsPrevious={place.joinsPrevious}
                joinedByNext={place.joinedByNext}
                media={this.recordMedia(record, canPlayMedia)}
                width={cardWidth}
                onPress={this.onPressRecord}
              />
            );
          })}
        </View>
      </ScreenPage>
    );
  }
}

export default Logs;

const styles = StyleSheet.create({
  banner: { textAlign: 'center', fontSize: 12, color: ColorPalette.inputTip, marginTop: 10 },
  list: { paddingBottom: 30 },
  picture: { position: 'absolute', left: 20, zIndex: 5 },
});
