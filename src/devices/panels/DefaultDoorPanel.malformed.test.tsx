/*
 * Checks that a statep report without a usable state code changes nothing: after a valid report
 * has set the shown text, refreshDevInfo must return undefined for the malformed one and must not
 * call controlDevCallback.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevAttr, DevInfo } from '@/foundation/records';
import { mountPanel, panelDev } from '../../../test/helpers/panels';
import { DefaultDoorPanel } from './DefaultDoorPanel';
import type { ControlPanel } from './types';

describe('DefaultDoorPanel with a state report that holds no state', () => {
  it.each<[string, DevAttr['value']]>([
    ['an empty text', ''],
    ['a text without a code', 'x,50'],
    ['only commas', ',,'],
  ])('%s keeps the state shown and answers no command', (_label, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = panelDev(undefined, {
      devTypeId: 21,
      attrs: { statep: { name: 'statep', value: '0,0', timestamp: Date.now() - 1000 } },
    });
    const { props, panel } = mountPanel<ControlPanel>(DefaultDoorPanel, device, { app: { tenantId: 1 } });
    expect(panel().refreshDevInfo(device, undefined, undefined)?.stateStr).toBe('门已关闭');
    // The valid report above may itself reach the callback, so its calls are cleared before
    // counting those of the malformed one.
    props.controlDevCallback.mockClear();
    // Newer than the first report by at least a second, so age cannot be why it is ignored.
    const attrOne: DevAttr = { name: 'statep', value, timestamp: Date.now() };
    const next = { ...device, attrs: { ...device.attrs, statep: attrOne } } as DevInfo;
    expect(panel().refreshDevInfo(next, attrOne, undefined)).toBeUndefined();
    expect(props.controlDevCallback).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
