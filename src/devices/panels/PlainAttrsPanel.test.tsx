/*
 * Mounts the plain panel on a made-up device, feeds it attribute reports and checks both the
 * stored map and the drawn text.
 */
import { screen } from '@testing-library/react';
import { mountPanel, panelDev } from '../../../test/helpers/panels';
import { PlainAttrsPanel } from './PlainAttrsPanel';

describe('PlainAttrsPanel', () => {
  it('lists the attributes, never a password, and stores no attribute without a name', () => {
    const dev = panelDev({ power: { value: '1' }, 'blepwd@ovt': { value: 'secret-123' } });
    const m = mountPanel<PlainAttrsPanel>(PlainAttrsPanel, dev);
    // The empty name must leave no key behind, so the map gains just `stater` from these two
    // reports.
    m.panel().refreshDevInfo(dev, { name: '', value: 'x', timestamp: 1 });
    m.panel().refreshDevInfo(dev, { name: 'stater', value: '0,0', timestamp: 2 });
    m.rerender();
    expect(Object.keys(dev.attrs ?? {})).toEqual(['power', 'blepwd@ovt', 'stater']);
    expect(screen.getByTestId('devcontrol.plain.panel').textContent).toContain('stater');
    // The password entry stays in the map; the filter on its name keeps it off the screen.
    expect(screen.getByTestId('devcontrol.plain.panel').textContent).not.toContain('secret-123');
  });
});
