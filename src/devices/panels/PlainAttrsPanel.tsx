/**
 * The panel of device kinds whose own panel is not built yet: it lists the device's attributes and sends
 * nothing. Attributes that hold a secret are never shown.
 */
import { View } from 'react-native';
import { type DevAttr, type DevInfo, isPlainRecord } from '@/foundation/records';
import { Text } from '@/ui';
import { PanelBase } from './common';
import type { PanelStateResult } from './types';

/**
 * Matches anywhere in the name and in either letter case: `blepwd@ovt` is hidden through `pwd`.
 * The value is not looked at. Without a `g` flag the expression keeps no position between calls,
 * so one instance can test name after name.
 */
const SECRET_NAME = /pwd|password|token|secret/i;
const MAX_SHOWN = 30;

function shownValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  // Longer texts end up exactly 60 long: 61 characters become the first 57 plus three dots.
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

export class PlainAttrsPanel extends PanelBase {
  getUIName(): string {
    return 'Plain';
  }

  /**
   * Called for its side effect: the changed attribute goes into the device's map, which `render`
   * reads. The undefined result gives the screen no state text.
   */
  refreshDevInfo(dev: DevInfo | undefined, attrOne: DevAttr | undefined): PanelStateResult | undefined {
    this.changedAttrs(dev, attrOne);
    return undefined;
  }

  override render() {
    const dev = this.props.dev ?? this.getDev();
    const attrs = isPlainRecord(dev?.attrs) ? (dev.attrs as Record<string, DevAttr>) : {};
    // Secret names are dropped before the cut, so they use up none of the 30 places.
    const names = Object.keys(attrs)
      .filter((n) => !SECRET_NAME.test(n))
      .slice(0, MAX_SHOWN);
    const width = (this.props.screenWidth ?? 375) - 40;
    return (
      <View testID="devcontrol.plain.panel" style={{ width, marginVertical: 20 }}>
        {names.map((name) => (
          <View key={name} style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 }}>
            <Text size={12} color="#888">
              {name}
            </Text>
            <Text size={12} color="#aaa" numberOfLines={1} style={{ flexShrink: 1, marginLeft: 10 }}>
              {shownValue(attrs[name]?.value)}
            </Text>
          </View>
        ))}
      </View>
    );
  }
}

export default PlainAttrsPanel;
