/**
 * The panel of locks: shows whether the lock is locked and offers one button that locks or unlocks it by
 * writing `lockw`; the lock's report `lockp` confirms the command.
 */
import type { DevAttr, DevInfo } from '@/foundation/records';
import {
  cameraLine,
  glyphButton,
  oneButtonRow,
  PanelBase,
  type RenderBtnArgs,
  reportStates,
  stateResult,
} from '../common';
import type { ControlPanelProps, PanelStateResult, PendingControlEvent } from '../types';
import { lockReportState, readLock } from './lockState';

interface LockPanelState {
  locked: boolean;
}

export class LockPanel extends PanelBase<ControlPanelProps, LockPanelState> {
  /** The lock's last known state; kept equal to the panel state `locked`. */
  locked = false;

  constructor(props: ControlPanelProps) {
    super(props);
    this.state = { locked: false };
  }

  getUIName(): string {
    return 'Lock';
  }

  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    _lastControlEvent?: PendingControlEvent,
  ): PanelStateResult | undefined {
    const attrs = this.changedAttrs(dev, attrOne);
    if (!attrs) return undefined;
    const reading = readLock(attrs, attrOne);
    if (reading.locked !== undefined) this.setLocked(reading.locked);
    let { text, shown } = reading;
    const camera = cameraLine(attrs);
    if (camera) ({ text, shown } = camera);
    // Only the lock's own report confirms a lock command: the app's `lockw` (its echo included) never does,
    // and a report whose code is no lock state (255, 50, ...) confirms nothing.
    const own = attrs.lockp
      ? { entry: attrs.lockp, state: lockReportState(attrs.lockp) }
      : { entry: reading.shown, state: this.locked };
    reportStates(this.props.controlDevCallback, own, camera?.shown);
    return stateResult(text, shown);
  }

  private setLocked(locked: boolean): void {
    this.locked = locked;
    if (this.state.locked !== locked) this.setState({ locked });
  }

  private press = (): void => {
    const locked = this.locked;
    const userId = this.sdkAll().userId ?? '';
    this.props.controlDevApi('lockw', `${locked ? 0 : 1},${userId},0`, 'string', !locked, true);
  };

  renderBtn(...button: RenderBtnArgs): React.ReactNode {
    const label = this.locked ? '开锁' : '上锁';
    return glyphButton({ testID: 'devcontrol.lock.button', label, look: this.reachLook() }, ...button);
  }

  override render() {
    return oneButtonRow(this.props.screenWidth ?? 375, 'devcontrol.lock.panel', (diameter) =>
      this.renderBtn(this.locked ? 'lock' : 'lock-open', diameter, diameter / 2.5, this.press),
    );
  }
}

export default LockPanel;
