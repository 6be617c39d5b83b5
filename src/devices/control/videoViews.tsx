/**
 * The drawings of the control screen's camera video: the row of controls under the video and the play icon over
 * the picture area of the status card.
 */
import { TouchableOpacity, View } from 'react-native';
import { ColorPalette, Icon, Text } from '@/ui';

/**
 * The row keeps no state of its own: a press only calls back, and a glyph or label changes when
 * the parent passes new props. The size and play controls have no show flag because they are drawn
 * in all cases.
 */
export interface VideoControlRowProps {
  width: number;
  showSound: boolean;
  showSpeak: boolean;
  showQuality: boolean;
  audioEnable: boolean;
  speaking: boolean;
  largeUI: boolean;
  inUse: boolean;
  /**
   * A text shorter than two characters is not shown; the button then reads '画质'.
   */
  qualityStr: string;
  onSound: () => void;
  onSpeak: () => void;
  onSize: () => void;
  onPlay: () => void;
  onQuality: () => void;
}

/**
 * Side of the square around a control. The quality button takes the same box, so glyphs and text
 * are spaced alike by the evenly spaced row.
 */
const BOX = 36;
const GLYPH = 15;

/**
 * The glyph shows the present state while the label names what a press will do: with sound on, the
 * glyph is 'voice' and the label is '静音'.
 */
function ControlIcon(props: { glyph: string; label: string; testID: string; onPress: () => void }) {
  return (
    <Icon
      testID={props.testID}
      accessibilityLabel={props.label}
      name={props.glyph}
      size={GLYPH}
      width={BOX}
      height={BOX}
      color={ColorPalette.btnAndInputTipColor}
      onPress={props.onPress}
    />
  );
}

/** The row of video controls: sound, talk-back, size, play and quality. */
export function VideoControlRow(p: VideoControlRowProps) {
  // Keeps the button from being blank while no quality is known: '' gives '画质', and a
  // two-character text is shown as it is. The font size below drops from 13 to 12 from three
  // characters on, as the box stays 36 wide.
  const label = p.qualityStr.length < 2 ? '画质' : p.qualityStr;
  return (
    <View
      testID="devcontrol.video.controls"
      style={{
        width: p.width,
        height: 44,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {p.showSound ? (
        <ControlIcon
          testID="devcontrol.video.sound"
          glyph={p.audioEnable ? 'voice' : 'jingyin'}
          label={p.audioEnable ? '静音' : '打开声音'}
          onPress={p.onSound}
        />
      ) : null}
      {p.showSpeak ? (
        <ControlIcon
          testID="devcontrol.video.speak"
          glyph={p.speaking ? 'speak' : 'mic-off-full'}
          label={p.speaking ? '关闭对讲' : '打开对讲'}
          onPress={p.onSpeak}
        />
      ) : null}
      <ControlIcon
        testID="devcontrol.video.size"
        glyph={p.largeUI ? 'fullscreen_exit2' : 'fullscreen2'}
        label={p.largeUI ? '缩小画面' : '放大画面'}
        onPress={p.onSize}
      />
      <ControlIcon
        testID="devcontrol.video.play"
        glyph={p.inUse ? 'play-pause3' : 'play1'}
        label={p.inUse ? '停止视频' : '播放视频'}
        onPress={p.onPlay}
      />
      {p.showQuality ? (
        <TouchableOpacity
          testID="devcontrol.video.quality"
          accessibilityRole="button"
          accessibilityLabel="画质"
          onPress={p.onQuality}
          style={{ width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text
            testID="devcontrol.video.quality.text"
            size={label.length > 2 ? 12 : 13}
            color={ColorPalette.btnAndInputTipColor}
          >
            {label}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The white play icon over the whole picture area, a third of its height. */
export function VideoPlayIcon(p: { height: number; inUse: boolean; onPress: () => void }) {
  // The zero insets stretch the touch area over the parent, so a press anywhere on the picture
  // counts, not just one on the icon. The icon alone follows `height`: a height of 210 draws it at
  // 70.
  return (
    <TouchableOpacity
      testID="devcontrol.video.cover.play"
      accessibilityRole="button"
      accessibilityLabel={p.inUse ? '停止视频' : '播放视频'}
      onPress={p.onPress}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={p.inUse ? 'play-pause3' : 'play1'} size={p.height / 3} color="#fff" />
    </TouchableOpacity>
  );
}
