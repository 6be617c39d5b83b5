/**
 * The call button of the camera and door-bell panels: one round button in a row as wide as the screen, and the
 * `calling@ovt` command it sends (call, or hang up while a call is ringing).
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { AppContext } from '@/foundation/base';
import { LOOK_ACTIVE, LOOK_INACTIVE, PanelGlyphButton } from '../common/glyphButton';
import type { ControlDevApi } from '../types';
import { CALL_ROOM_KIND } from './callRoom';
import { CALL_TIMED_OUT, CALL_TIMEOUT_MS } from './videoAttrs';

export const CALL_ATTR = 'calling@ovt';
/** Op of a call and of a hang-up. */
export const CALL_OP_CALL = 1;
export const CALL_OP_HANG_UP = 2;

/** The call button's looks are the panels' button looks. */
export const CALL_BUTTON_ACTIVE = LOOK_ACTIVE;
export const CALL_BUTTON_INACTIVE = LOOK_INACTIVE;
export { deviceReachable } from '../common/reach';

/** The call state at a press: a ringing call older than 10 s counts as timed out. */
export function callStateAtPress(calling: number, callingTime: number, now: number): number {
  return now - callingTime > CALL_TIMEOUT_MS ? CALL_TIMED_OUT : calling;
}

/**
 * Sends the call command of a press, for tenant 1 only: hang up while calling (state 1), else call. The screen
 * does not wait for a reply but re-reads the device.
 */
export function sendCallCommand(
  controlDevApi: ControlDevApi | undefined,
  app: Partial<AppContext>,
  keyhash: string | undefined,
  calling: number,
): void {
  if (Number(app.tenantId ?? 1) !== 1 || typeof controlDevApi !== 'function') return;
  const op = calling === CALL_OP_CALL ? CALL_OP_HANG_UP : CALL_OP_CALL;
  controlDevApi(CALL_ATTR, `${op},${app.userId ?? ''},${CALL_ROOM_KIND},${keyhash ?? ''}`, 'string', op, false);
}

export interface CallButtonProps {
  glyph: string;
  diameter: number;
  glyphSize: number;
  onPress: () => void;
  active: boolean;
  label: string;
  testID: string;
}

/** The round button (an icon of the UI kit). */
export function CallButton({ active, ...button }: CallButtonProps): ReactNode {
  return <PanelGlyphButton {...button} look={active ? LOOK_ACTIVE : LOOK_INACTIVE} />;
}

/** The row around the button: as wide as the screen, at least 100 high, 30 above and below. */
export function CallButtonRow({ width, testID, children }: { width: number; testID: string; children: ReactNode }) {
  return (
    <View
      testID={testID}
      style={{ width, minHeight: 100, marginVertical: 30, flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ flex: 1 }} />
      {children}
      <View style={{ flex: 1 }} />
    </View>
  );
}
