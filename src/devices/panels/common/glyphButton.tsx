/**
 * The round glyph buttons of the device panels: their looks (reachable or not), the button itself, the row that
 * holds the buttons, and the three buttons of a door.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Icon } from '@/ui';
import type { DoorButton } from '../doorState';

/** The colours of a glyph button. */
export interface GlyphLook {
  readonly color: string;
  readonly background: string;
}

/** Button looks: reachable or not (the look never disables a button). */
export const LOOK_ACTIVE = { color: '#882233cd', background: '#f7f7f7' } as const;
export const LOOK_INACTIVE = { color: '#cccccc66', background: '#f2f2f2' } as const;

export interface PanelGlyphButtonProps {
  glyph: string;
  diameter: number;
  glyphSize: number;
  onPress: () => void;
  look: GlyphLook;
  /** The action the button does, in Chinese (the button draws only a glyph). */
  label: string;
  testID: string;
}

/** A round button that draws one glyph of the icon font. */
export function PanelGlyphButton({
  glyph,
  diameter,
  glyphSize,
  onPress,
  look,
  label,
  testID,
}: PanelGlyphButtonProps): ReactNode {
  return (
    <Icon
      testID={testID}
      accessibilityLabel={label}
      name={glyph}
      size={glyphSize}
      width={diameter}
      height={diameter}
      radius={diameter / 2}
      color={look.color}
      background={look.background}
      onPress={onPress}
    />
  );
}

/** The row of a panel's buttons: as wide as the screen, at least 100 high, 30 above and below, evenly spread. */
export function PanelButtonRow({
  width,
  testID,
  centred = false,
  children,
}: {
  width: number;
  testID: string;
  /** Centres the buttons across the row. */
  centred?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <View
      testID={testID}
      style={{
        width,
        minHeight: 100,
        marginVertical: 30,
        flexDirection: 'row',
        justifyContent: 'space-evenly',
        ...(centred ? { alignItems: 'center' as const } : {}),
      }}
    >
      {children}
    </View>
  );
}

/** What a one-button panel's `renderBtn` is given: glyph name, diameter, glyph size and press handler. */
export type RenderBtnArgs = [glyph: string, diameter: number, glyphSize: number, onPress: () => void];

/** A panel's glyph button drawn from its `renderBtn` arguments (keyed by its testID, for rows of buttons). */
export function glyphButton(
  button: Pick<PanelGlyphButtonProps, 'testID' | 'label' | 'look'>,
  ...[glyph, diameter, glyphSize, onPress]: RenderBtnArgs
): ReactNode {
  return <PanelGlyphButton key={button.testID} {...button} {...{ glyph, diameter, glyphSize, onPress }} />;
}

/**
 * The row of a one-button panel (the lamp, the lock): its button is drawn by the panel's `renderBtn`, given a
 * diameter of the screen width / 2.5.
 */
export function oneButtonRow(width: number, testID: string, renderBtn: (diameter: number) => ReactNode): ReactNode {
  return (
    <PanelButtonRow width={width} testID={testID}>
      {renderBtn(width / 2.5)}
    </PanelButtonRow>
  );
}

/** The three buttons of a door: close, stop, open. */
export const DOOR_BUTTONS: ReadonlyArray<{ button: DoorButton; glyph: string; label: string }> = [
  { button: 'down', glyph: 'control-down', label: '关门' },
  { button: 'pause', glyph: 'control-pause', label: '暂停' },
  { button: 'up', glyph: 'control-up', label: '开门' },
];

/** How a door panel draws one of its buttons (its `renderBtn`). */
export type DoorRenderBtn = (
  glyph: string,
  diameter: number,
  glyphSize: number,
  onPress: () => void,
  label: string,
  button: DoorButton,
) => ReactNode;

/**
 * The button row of a door panel (`devcontrol.<prefix>.panel`): the three door buttons, each drawn by the
 * panel's `renderBtn` at a diameter of the screen width / 4.8.
 */
export function DoorButtonRow({
  width,
  prefix,
  renderBtn,
  onPress,
}: {
  width: number;
  prefix: string;
  renderBtn: DoorRenderBtn;
  onPress: (button: DoorButton) => void;
}): ReactNode {
  const diameter = width / 4.8;
  return (
    <PanelButtonRow width={width} testID={`devcontrol.${prefix}.panel`} centred>
      {DOOR_BUTTONS.map(({ button, glyph, label }) =>
        renderBtn(glyph, diameter, diameter / 3, () => onPress(button), label, button),
      )}
    </PanelButtonRow>
  );
}

/** One door button of a door panel, tagged `devcontrol.<prefix>.<button>`. */
export function doorGlyphButton(
  prefix: string,
  look: GlyphLook,
  ...[glyph, diameter, glyphSize, onPress, label, button]: Parameters<DoorRenderBtn>
): ReactNode {
  return glyphButton({ testID: `devcontrol.${prefix}.${button}`, label, look }, glyph, diameter, glyphSize, onPress);
}
