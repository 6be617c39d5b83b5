import type { ReactNode } from 'react';
import { View } from 'react-native';

const style = { flexShrink: 0 } as const;

/**
 * Holds a touchable glyph in a row at its own size. A touchable `Icon` gives its touchable area `flex: 0`, which a
 * phone reads as "keep the given size" but a browser as a zero basis that may shrink, so beside a growing
 * sibling the glyph would lose its room in the browser.
 */
export function NoShrink({ children }: { children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
