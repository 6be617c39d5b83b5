/*
 * Presses the tabs of NavFooterBar inside a test navigator and reads the route or stack that
 * results. The cases vary the id property, which takes precedence over the tab remembered in
 * state, and the stack the press starts from. A press of the selected tab must leave navigation
 * alone; a press of the other must open its route or return to it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderInNavigation } from '../../../test/helpers';
import { NavFooterBar } from './NavFooterBar';

const routes = { stubRoutes: ['Devs', 'UserCenter'] };

describe('NavFooterBar', () => {
  it.each([
    ['我的', 'UserCenter'],
    ['Wrenlow', 'Devs'],
  ])('the "%s" tab opens %s without parameters', (label, route) => {
    const nav = renderInNavigation((props) => <NavFooterBar navigation={props.navigation} />, routes);
    fireEvent.click(screen.getByRole('tab', { name: label }));
    expect(nav.currentRoute()).toEqual({ name: route, params: undefined });
  });

  it('does nothing on a press of the selected tab', () => {
    const nav = renderInNavigation((props) => <NavFooterBar id={0} navigation={props.navigation} />, routes);
    // Id 0 is a real tab: the bar falls back to its remembered tab only for a missing id, not for
    // a falsy one.
    expect(screen.getByRole('tab', { name: 'Wrenlow' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Wrenlow' }));
    expect(nav.currentRoute()?.name).toBe('Test');
  });

  it('selects no tab for an id that is no tab, and both tabs navigate', () => {
    const nav = renderInNavigation((props) => <NavFooterBar id={1} navigation={props.navigation} />, routes);
    for (const name of ['Wrenlow', '我的']) {
      expect(screen.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('false');
    }
    fireEvent.click(screen.getByRole('tab', { name: 'Wrenlow' }));
    expect(nav.currentRoute()?.name).toBe('Devs');
    // The bar stays mounted under Devs, so the second press starts from it again; id 1 still
    // overrides the remembered tab.
    nav.goBack();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(nav.currentRoute()?.name).toBe('UserCenter');
  });

  it('goes back to a tab page already in the stack instead of piling a copy of it up', () => {
    const nav = renderInNavigation((props) => <NavFooterBar id={2} navigation={props.navigation} />, {
      routeName: 'UserCenter',
      stubRoutes: ['Devs'],
      stack: [{ name: 'Devs' }, { name: 'UserCenter' }],
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Wrenlow' }));
    // Returning pops UserCenter; a plain push would leave Devs, UserCenter, Devs.
    expect(nav.routeNames()).toEqual(['Devs']);
  });

  it('without id remembers the tab last pressed, so a second press of it does nothing', () => {
    const nav = renderInNavigation((props) => <NavFooterBar navigation={props.navigation} />, routes);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    // Test stays mounted below UserCenter, so its state still holds tab 2 and the next press
    // returns before navigating.
    nav.goBack();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(nav.routeNames()).toEqual(['Test']);
  });
});
