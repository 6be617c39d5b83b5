/**
 * The pop-ups of the device settings screen, each over a touch mask that closes it: the device QR code, the camera
 * sheet and the move panel.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { UIImages } from '@/ui/assets';
import { Button, Input, QRCodeView, Text } from '@/ui/controls';
import { EmptyMask } from '@/ui/page';
import { ModalBottomList } from '@/ui/rows';
import { ColorPalette } from '@/ui/theme';
import { writeDevQRText } from '../qr';
import { type CameraSheetItem, cameraSheetItems } from './cameraSheet';
import { SettingsTexts as T } from './settingsTexts';

/**
 * Black at 40% opacity: the last two hex digits are the alpha, 0x66 / 0xff = 102 / 255. All three
 * pop-ups share it.
 */
const MASK = '#00000066';

/**
 * The device fields may be undefined, because the screen can be drawn without a device; the panel
 * then still renders if it is shown.
 */
export interface DevQRPanelProps {
  shown: boolean;
  keyhash: string | undefined;
  devTypeId: number | string | undefined;
  tenantId: number;
  /** Side of the code. */
  side: number;
  /**
   * Only a request: the panel does not hide itself, so the owner must set `shown` to false.
   */
  onClose(): void;
}

/** "设备二维码": the device code with the app's logo in its middle; a tap on it shows or hides its text. */
export function DevQRPanel({ shown, keyhash, devTypeId, tenantId, side, onClose }: DevQRPanelProps) {
  // The hook has to stay above the early return, since React needs the same hooks on every render.
  // As the component stays mounted while hidden, the text is still open on the next showing if it
  // was left open.
  const [textShown, setTextShown] = useState(false);
  if (!shown) return null;
  // Without a text for the device both the code and the readable line get an empty string. They
  // share this one value, so they cannot differ.
  const text = writeDevQRText(keyhash, devTypeId, tenantId) ?? '';
  // Used by the code, the label under it and the text itself, so a tap on any of the three
  // switches the text.
  const toggle = () => setTextShown((v) => !v);
  // A quarter of the side, centred by the offsets below: for a side of 240 the logo is 60 wide and
  // starts at (240 - 60) / 2 = 90. It hides a sixteenth of the code's area, so a larger share
  // would make scanning harder.
  const logo = side / 4;
  // The mask and the centring layer are siblings. The layer covers the whole screen, but
  // `box-none` keeps it from taking touches itself, so a tap beside the box reaches the mask and
  // closes the panel.
  return (
    <>
      <EmptyMask shouldShow testID="devsetting.qr.mask" background={MASK} onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID="devsetting.qr.panel" style={[styles.box, { width: side + 40 }]}>
          <Text size={16} color={ColorPalette.lineFuncText}>
            {T.qrRow}
          </Text>
          <Pressable accessibilityRole="button" onPress={toggle} style={{ width: side, height: side, marginTop: 15 }}>
            <QRCodeView testID="devsetting.qr.code" value={text} size={side} />
            <Image
              source={UIImages.logo}
              accessibilityLabel="应用标志"
              style={[styles.logo, { width: logo, height: logo, left: (side - logo) / 2, top: (side - logo) / 2 }]}
            />
          </Pressable>
          <Text
            testID="devsetting.qr.toggle"
            size={13}
            color={ColorPalette.online}
            style={styles.toggle}
            onPress={toggle}
          >
            {textShown ? T.qrHideText : T.qrShowText}
          </Text>
          {textShown ? (
            <Text testID="devsetting.qr.text" size={12} color={ColorPalette.tip} onPress={toggle} selectable>
              {text}
            </Text>
          ) : null}
        </View>
      </View>
    </>
  );
}

export interface CameraSheetProps {
  shown: boolean;
  /**
   * The bare cameras; `cameraSheetItems` turns them into the rows that are shown, so the sheet's
   * row positions need not match positions in this list.
   */
  cameras: readonly CameraSheetItem[];
  /**
   * Gets the chosen item itself; the row index is dropped. The sheet does not close on its own
   * after a choice, so the receiver has to see to that.
   */
  onChoose(item: CameraSheetItem): void;
  onClose(): void;
}

/** The cameras the device can be given, after "前往扫码绑定Orvane摄像头", with "取消". */
export function CameraSheet({ shown, cameras, onChoose, onClose }: CameraSheetProps) {
  if (!shown) return null;
  return (
    <>
      <EmptyMask shouldShow testID="devsetting.camera.mask" background={MASK} onPress={onClose} />
      <View style={styles.sheet}>
        <ModalBottomList<CameraSheetItem>
          testID="devsetting.camera.sheet"
          items={cameraSheetItems(cameras)}
          canCancel
          onCancel={onClose}
          onChange={(_index, item) => onChoose(item)}
        />
      </View>
    </>
  );
}

/**
 * Both texts belong to the owner and come back in as props, which is why closing the panel, and so
 * removing its fields, loses nothing.
 */
export interface MovePanelProps {
  shown: boolean;
  account: string;
  /** The typed sign-in password (secret: only the masked field shows it). */
  password: string;
  onAccount(text: string): void;
  onPassword(text: string): void;
  /**
   * Carries no values: the owner confirms with the account and password it already holds.
   */
  onConfirm(): void;
  onClose(): void;
}

/** "转移设备": the target account and the user's sign-in password; the fields keep their text while the screen lives. */
export function MovePanel(p: MovePanelProps) {
  // The panel has no state or hooks, so returning early is all that hiding it takes.
  if (!p.shown) return null;
  return (
    <>
      <EmptyMask shouldShow testID="devsetting.move.mask" background={MASK} onPress={p.onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID="devsetting.move.panel" style={[styles.box, styles.moveBox]}>
          <Text size={14} color={ColorPalette.lineFuncText} style={styles.warning}>
            {T.moveWarning}
          </Text>
          <Input
            testID="devsetting.move.account"
            name="moveAccount"
            value={p.account}
            placeholder={T.moveAccountPlaceholder}
            onChange={p.onAccount}
            background={ColorPalette.white}
          />
          <Input
            testID="devsetting.move.password"
            name="movePassword"
            value={p.password}
            password
            placeholder={T.movePasswordPlaceholder}
            onChange={p.onPassword}
            background={ColorPalette.white}
          />
          <View style={styles.buttons}>
            <Button testID="devsetting.move.ok" title={T.ok} onPress={p.onConfirm} style={styles.button} />
            <Button testID="devsetting.move.cancel" title={T.cancel} onPress={p.onClose} style={styles.button} />
          </View>
        </View>
      </View>
    </>
  );
}

/**
 * `moveBox` is applied after `box` and overrides its centring with `stretch`, so the warning and
 * the input fields fill the width of the panel. The QR panel uses `box` alone and adds its width
 * inline, because that depends on the side of the code.
 */
const styles = StyleSheet.create({
  // Above the mask, so that only a touch beside the pop-up reaches it.
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { alignItems: 'center', padding: 20, borderRadius: 10, backgroundColor: ColorPalette.white },
  logo: { position: 'absolute', borderRadius: 6, backgroundColor: ColorPalette.white },
  toggle: { marginTop: 12 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 5 },
  moveBox: { width: '85%', alignItems: 'stretch' },
  warning: { marginBottom: 12, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  button: { width: 110 },
});
