import { LineFunc, type LineFuncProps } from '@/ui/rows';
import { ColorPalette } from '@/ui/theme';

const ROW_HEIGHT = 50;
const ROW_STYLE = { paddingLeft: 15, paddingRight: 5 } as const;
const VALUE_STYLE = { flex: 1 } as const;

/** A row of the settings screens: a white line with its value at the right and a rule under it. */
export function SettingsRow(props: LineFuncProps) {
  return (
    <LineFunc
      height={ROW_HEIGHT}
      background={ColorPalette.white}
      shouldBottomLine
      paddingBottomLineLeft={15}
      style={ROW_STYLE}
      valueStyle={VALUE_STYLE}
      {...props}
    />
  );
}
