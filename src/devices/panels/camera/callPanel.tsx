/**
 * `CallPanel`, what the panels of devices with a camera share (`BaseIPC` and `CameraPanel` derive from it): the
 * mount steps with the call-room registration, the last known call, the call button and its press, and the
 * marks the screen's reply matching looks for.
 */
import type { ReactNode } from 'react';
import { PanelBase, panelReachable } from '../common';
import type { ControlPanelProps } from '../types';
import { CallButton, CallButtonRow, callStateAtPress, sendCallCommand } from './callButton';
import { registerCallRoom } from './callRoom';
import { parseVideoQualityDesc, parseVideoRecdPicAttrToJson } from './videoAttrs';

export abstract class CallPanel<P extends ControlPanelProps = ControlPanelProps, S = object> extends PanelBase<P, S> {
  /** The last known call state: 0 at start, the op of the last described call, 3 after it timed out. */
  calling = 0;
  /** Timestamp (ms) of the `calling@ovt` entry that set `calling`. */
  callingTime = 0;

  /** The call-room registration of the device (never rejects). */
  testCall(): Promise<void> {
    return registerCallRoom(this.sdkAll().ovSdk?.(), this.getDev()?.keyhash, this.sdkAll().userId);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.testCall();
  }

  /** Its presence marks a camera panel for the screen's reply matching. */
  parseVideoQuality(value: unknown): string {
    return parseVideoQualityDesc(value);
  }

  parseVideoRecdPicAttrToJson(value: unknown, _timestamp?: unknown): { stateKeyValue: string; desc: string } {
    return parseVideoRecdPicAttrToJson(value);
  }

  /** Whether the device can be reached now (the buttons' active look). */
  reachable(): boolean {
    return panelReachable(this);
  }

  /** A press of the call button: call, or hang up a ringing call. */
  pressCall = (): void => {
    this.calling = callStateAtPress(this.calling, this.callingTime, Date.now());
    sendCallCommand(this.props.controlDevApi, this.sdkAll(), this.getDev()?.keyhash, this.calling);
  };

  renderBtn(glyph: string, diameter: number, glyphSize: number, onPress: () => void): ReactNode {
    return (
      <CallButton
        glyph={glyph}
        diameter={diameter}
        glyphSize={glyphSize}
        onPress={onPress}
        active={this.reachable()}
        label={this.calling === 1 ? '挂断' : '呼叫'}
        testID="devcontrol.camera.call"
      />
    );
  }

  override render() {
    const width = this.props.screenWidth ?? 375;
    const diameter = width / 2.5;
    return (
      <CallButtonRow width={width} testID="devcontrol.camera.panel">
        {this.renderBtn('radio-checked', diameter, diameter / 2, this.pressCall)}
      </CallButtonRow>
    );
  }
}
