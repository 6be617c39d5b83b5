/**
 * The animated cover of a garage door, drawn in the control screen's picture area while no video plays: the
 * door picture with an arrow that stands (the door is still, or a command waits for its answer) or moves (the
 * door opens: the arrow rises; it closes: the arrow sinks). The panel pushes the door's state into it.
 */
import { Animated, Easing, Image, type ImageSourcePropType, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { Icon } from '@/ui';
import type { CoverSizeInfo } from '../types';
import { coverMoves, getIconName } from './garageState';
import doorPictureUrl from './ic_home_monitor_door.svg';

/** The door picture `ic_home_monitor_door`. */
export const DOOR_PICTURE: ImageSourcePropType = { uri: doorPictureUrl };

export const COVER_MOVE_MS = 1800;
export const COVER_FADE_IN_MS = 1000;
export const COVER_FADE_OUT_MS = 500;
const RESET_AFTER_MS = 450;
const FADE_IN_AFTER_MS = 500;
const RESTART_AFTER_MS = 1000;
const DEFAULT_ARROW_SIZE = 20;

export interface DoorCoverState {
  /** 0 to 100; 255 when absent. */
  position: number;
  /** True while the door opens. */
  isUp: boolean;
  /** The state code (absent before the first push). */
  value?: number | string;
}

export interface DoorStaterdAnimViewProps extends BaseComponentProps {
  coverSizeInfo?: CoverSizeInfo;
  /** Registers the cover with its panel. */
  returnUI?: (cover: DoorStaterdAnimView) => void;
  background?: string;
}

export class DoorStaterdAnimView extends BaseComponent<DoorStaterdAnimViewProps, DoorCoverState> {
  /** The arrow's vertical offset (grows downwards). */
  readonly offset = new Animated.Value(0);
  readonly opacity = new Animated.Value(0);
  /** Whether the animation is stopped. */
  animStopped = true;
  /** The state code the running animation was started for. */
  animValue: number | string = 0;
  private move: Animated.CompositeAnimation | undefined;
  private readonly passTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: DoorStaterdAnimViewProps) {
    super(props);
    this.state = { position: 255, isUp: true, value: undefined };
  }

  getUIName(): string {
    return 'DoorStaterdAnimView';
  }

  getIconName(value: unknown): string | undefined {
    return getIconName(value);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.props.returnUI?.(this);
    this.syncAnimation();
  }

  override componentDidUpdate(): void {
    this.props.returnUI?.(this);
    this.syncAnimation();
  }

  override componentWillUnmount(): void {
    this.stopAnimation();
    super.componentWillUnmount();
  }

  override onHide(): void {
    this.stopAnimation();
  }

  private arrowSize(): number {
    const info = this.props.coverSizeInfo;
    return info && info.h > 0 ? info.h / 4 : DEFAULT_ARROW_SIZE;
  }

  private moves(): boolean {
    return coverMoves(this.state.value, this.state.position);
  }

  /** After each drawing: a moving door runs the animation, a still one stops it. */
  private syncAnimation(): void {
    if (this.isUnmounted()) return;
    if (!this.moves()) {
      if (!this.animStopped) this.stopAnimation();
      return;
    }
    const value = this.state.value as number | string;
    if (this.animStopped || this.animValue !== value) {
      this.animValue = value;
      Animated.timing(this.opacity, { toValue: 1, duration: COVER_FADE_IN_MS, useNativeDriver: false }).start();
      this.startAnimation(this.state.isUp, this.arrowSize() / 2);
      // The moving arrow shows from now on.
      this.forceUpdate();
    }
  }

  private later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.passTimers.delete(id);
      fn();
    }, ms);
    this.passTimers.add(id);
  }

  /** Moves the arrow over `a`: up for an opening door, down for a closing one, again and again until stopped. */
  startAnimation(isUp: boolean, a: number): void {
    const start = isUp ? 1.1 * a : -a / 2.6;
    const end = isUp ? -a / 2.6 : 1.1 * a;
    this.move?.stop();
    this.animStopped = false;
    const move = Animated.timing(this.offset, {
      toValue: end,
      duration: COVER_MOVE_MS,
      delay: 1,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.move = move;
    move.start(({ finished }) => {
      if (!finished || this.animStopped || this.move !== move) return;
      Animated.timing(this.opacity, { toValue: 0, duration: COVER_FADE_OUT_MS, useNativeDriver: false }).start();
      this.later(RESET_AFTER_MS, () => this.offset.setValue(start));
      this.later(FADE_IN_AFTER_MS, () =>
        Animated.timing(this.opacity, { toValue: 1, duration: COVER_FADE_IN_MS, useNativeDriver: false }).start(),
      );
      this.later(RESTART_AFTER_MS, () => {
        if (!this.animStopped) this.startAnimation(this.state.isUp, a);
      });
    });
  }

  stopAnimation(): void {
    this.animStopped = true;
    for (const id of this.passTimers) clearTimeout(id);
    this.passTimers.clear();
    const move = this.move;
    this.move = undefined;
    move?.stop();
    this.offset.stopAnimation();
    this.opacity.stopAnimation();
    this.offset.setValue(-1);
  }

  createIcon(glyph: string, size: number): React.ReactNode {
    return <Icon testID={`devcontrol.garage.cover.${glyph}`} name={glyph} size={size / 1.5} color="#ffffff" />;
  }

  override render() {
    const info = this.props.coverSizeInfo;
    const h = info && info.h > 0 ? info.h : undefined;
    const s = this.arrowSize();
    const moves = this.moves();
    const standing = !moves ? this.getIconName(this.state.value) : undefined;
    const moving = moves && !this.animStopped;
    return (
      <View
        testID="devcontrol.garage.cover"
        style={[
          { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
          info ? { width: info.w, minHeight: info.h } : { flex: 1, alignSelf: 'stretch' },
          this.props.background ? { backgroundColor: this.props.background } : null,
        ]}
      >
        <Image
          source={DOOR_PICTURE}
          resizeMode="stretch"
          style={{ position: 'absolute', left: 0, top: 0, width: h ?? '100%', height: h ?? '100%' }}
        />
        {standing ? this.createIcon(standing, s) : null}
        {moving ? (
          <Animated.View
            testID="devcontrol.garage.cover.moving"
            style={{ opacity: this.opacity, transform: [{ translateY: this.offset }] }}
          >
            {this.createIcon(this.state.isUp ? 'arrow-down-up' : 'arrow-up-down', s)}
          </Animated.View>
        ) : null}
      </View>
    );
  }
}

export default DoorStaterdAnimView;
