/**
 * The panel of lamps: shows whether the lamp is on and offers one button that switches it by writing `power`.
 */
import type { DevAttr, DevInfo } from '@/foundation/records';
import {
  cameraLine,
  firstFieldCode,
  firstFieldText,
  glyphButton,
  oneButtonRow,
  PanelBase,
  panelReachable,
  type RenderBtnArgs,
  reportStates,
  stateResult,
} from '../common';
import type { ControlPanelProps, PanelStateResult, PendingControlEvent } from '../types';

/** The lamp state of a `power` value: true on, false off, undefined for any other code. */
export function powerStateOf(value: unknown): boolean | undefined {
  const code = firstFieldCode(value);
  if (code === 1) return true;
  if (code === 0) return false;
  return undefined;
}

/** The lamp text of a `power` value. */
export function powerText(value: unknown): string {
  const on = powerStateOf(value);
  if (on === true) return '已开灯';
  if (on === false) return '已关灯';
  return `power无效指令【${firstFieldText(value)}】`;
}

/** A reachable lamp that is on draws brighter. */
const LOOK_ON = { color: '#992233fd', background: '#fafafa' } as const;

interface LightPanelState {
  power: boolean;
}

export class LightPanel extends PanelBase<ControlPanelProps, LightPanelState> {
  /** The lamp's last known state; kept equal to the panel state `power`. */
  power = false;

  constructor(props: ControlPanelProps) {
    super(props);
    this.state = { power: false };
  }

  getUIName(): string {
    return 'Light';
  }

  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    _lastControlEvent?: PendingControlEvent,
  ): PanelStateResult | undefined {
    const attrs = this.changedAttrs(dev, attrOne);
    if (!attrs) return undefined;
    const entry = attrs.power;
    let shown: Partial<DevAttr> | undefined = entry;
    let text = '';
    if (entry && (attrOne?.name ?? 'power') === 'power') {
      text = powerText(entry.value);
      const on = powerStateOf(entry.value);
      if (on !== undefined) this.setPower(on);
    }
    const camera = cameraLine(attrs);
    if (camera) ({ text, shown } = camera);
    if (shown) {
      // A `power` value that is no lamp state confirms nothing.
      const own = entry ? { entry, state: powerStateOf(entry.value) } : { entry: shown, state: this.power };
      reportStates(this.props.controlDevCallback, own, camera?.shown);
    }
    return stateResult(text, shown);
  }

  private setPower(power: boolean): void {
    this.power = power;
    if (this.state.power !== power) this.setState({ power });
  }

  private press = (): void => {
    const on = this.power;
    this.props.controlDevApi('power', on ? 0 : 1, 'string', !on, false);
  };

  renderBtn(...button: RenderBtnArgs): React.ReactNode {
    const look = panelReachable(this) && this.power ? LOOK_ON : this.reachLook();
    return glyphButton({ testID: 'devcontrol.light.button', label: this.power ? '关灯' : '开灯', look }, ...button);
  }

  override render() {
    return oneButtonRow(this.props.screenWidth ?? 375, 'devcontrol.light.panel', (diameter) =>
      this.renderBtn(this.power ? 'dengpao' : 'light', diameter, diameter / 2, this.press),
    );
  }
}

export default LightPanel;
