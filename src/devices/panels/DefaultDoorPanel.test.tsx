/*
 * Exercises the door panel from both sides: button clicks must become statew writes in the
 * tenant's format, and refreshDevInfo must turn device attributes into the shown text and into
 * reports through controlDevCallback. The panel is driven through the handle that mountPanel
 * returns, with mocked props recording what it sends out.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, type vi } from 'vitest';
import type { DevInfo } from '@/foundation/records';
import { mountPanel, panelDev } from '../../../test/helpers/panels';
import { DefaultDoorPanel } from './DefaultDoorPanel';
import type { ControlPanel } from './types';

/**
 * Overrides are spread last, so a case can replace the defaults, as the offline one does with
 * online: false.
 */
const dev = (attrs: DevInfo['attrs'], over: Partial<DevInfo> = {}): DevInfo =>
  panelDev(undefined, { devTypeId: 21, devName: '大门', attrs, ...over });

const mount = (tenantId: number, device: DevInfo) =>
  mountPanel<ControlPanel>(DefaultDoorPanel, device, { app: { tenantId } });

describe('DefaultDoorPanel', () => {
  it.each([
    { tenant: 1, label: '关门', value: '2,100001', state: 2 },
    { tenant: 1, label: '暂停', value: '0,100001', state: 0 },
    { tenant: 1, label: '开门', value: '1,100001', state: 1 },
    { tenant: 2, label: '关门', value: '2,100001,0', state: 2 },
    { tenant: 2, label: '开门', value: '3,100001,0', state: 3 },
  ])('tenant $tenant: "$label" writes statew $value expecting $state', ({ tenant, label, value, state }) => {
    // The expected state is the leading number of the written value. Tenant 2 adds a third field
    // and opens with 3 where tenant 1 uses 1: '3,100001,0' against '1,100001'.
    const { props } = mount(tenant, dev({}));
    fireEvent.click(screen.getByLabelText(label));
    expect(props.controlDevApi).toHaveBeenCalledWith('statew', value, 'string', state, true);
  });

  it('registers itself at mount and reports the door state with its time', () => {
    const device = dev({ statep: { name: 'statep', value: '1,30', timestamp: Date.now() } });
    const { props, panel } = mount(1, device);
    expect(props.returnControlUI).toHaveBeenCalledTimes(1);
    const result = panel().refreshDevInfo(device, undefined, undefined);
    // In '1,30' the 1 reads as opening and the 30 as the percentage shown.
    expect(result?.stateStr).toBe('正在开门 30%');
    expect(result?.timestampStr).toMatch(/^今天 \d\d:\d\d:\d\d$/);
    expect(props.controlDevCallback).toHaveBeenCalledWith(expect.objectContaining({ name: 'statep', state: 1 }));
  });

  it('a device without an attribute map gives nothing and reports nothing', () => {
    const { props, panel } = mount(1, dev({}));
    expect(panel().refreshDevInfo({ keyhash: 'K1' } as DevInfo, undefined, undefined)).toBeUndefined();
    expect(props.controlDevCallback).not.toHaveBeenCalled();
  });

  it('a door with a camera shows "控制摄像头" but still reports its door state for door commands', () => {
    const now = Date.now();
    // The playstate is 10 ms newer than the door state and supplies the displayed result, yet both
    // attributes must be reported.
    const device = dev({
      statep: { name: 'statep', value: '0,100', timestamp: now - 10 },
      'playstate@ovt': { name: 'playstate@ovt', value: '1', timestamp: now },
    });
    const { props, panel } = mount(1, device);
    const result = panel().refreshDevInfo(device, undefined, undefined);
    expect(result?.stateStr).toBe('控制摄像头');
    expect(result?.name).toBe('playstate@ovt');
    const reports = (props.controlDevCallback as ReturnType<typeof vi.fn>).mock.calls.map(([r]) => [r.name, r.state]);
    // The door state arrives as the number 0 parsed from '0,100', while the playstate keeps its
    // raw text '1'; toEqual also fixes the order of the two reports.
    expect(reports).toEqual([
      ['statep', 0],
      ['playstate@ovt', '1'],
    ]);
  });

  it('draws the buttons inactive for an offline device that is not linked over BLE', () => {
    mount(1, dev({}, { online: false }));
    // The background is read from the button's first child, and computed styles give colours in
    // rgb() form.
    const style = getComputedStyle(screen.getByTestId('devcontrol.door.up').firstElementChild as Element);
    expect(style.backgroundColor).toBe('rgb(242, 242, 242)');
  });
});
