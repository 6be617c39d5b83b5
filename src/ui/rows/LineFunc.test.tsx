/*
 * Renders rows into a DOM and clicks their title, glyphs and value-bearing parts to pin down who
 * receives a press in each mode. The plain cases use callbacks alone; the "next" cases run inside
 * a real navigator with a stub "Logs" route, so they can check the current route after a click.
 * Glyphs are found by role or by spoken label, which makes those labels part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { renderInNavigation } from '../../../test/helpers';
import { LineFunc } from './LineFunc';

const switchOf = () => screen.getByRole('switch');

describe('LineFunc switch modes', () => {
  // `onPressRight` takes the touchable wrapper away from the row, so a click on the title reaches
  // no handler even though `onPress` is given.
  it('"switch" runs onPressRight from the switch glyph and is not touchable as a row', () => {
    const onPress = vi.fn();
    const onPressRight = vi.fn();
    render(<LineFunc mode="switch" title="自动升级" onPress={onPress} onPressRight={onPressRight} />);
    fireEvent.click(screen.getByText('自动升级'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(switchOf());
    expect(onPressRight).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Here the row is touchable too, and the glyph lies inside it. The count of one shows that a
  // click on the glyph does not run `onPress` a second time through the row.
  it('"switch" without onPressRight takes onPress on the glyph', () => {
    const onPress = vi.fn();
    render(<LineFunc mode="switch" title="自动升级" onPress={onPress} />);
    fireEvent.click(switchOf());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // "switch" is on when either `value` or `switchValue` is truthy; "value_switch" goes by
  // `switchValue` alone, so its value "1" is mere text and leaves it off.
  it.each([
    { mode: 'switch', value: '1', switchValue: false, on: true },
    { mode: 'value_switch', value: '1', switchValue: false, on: false },
    { mode: 'value_switch', value: '', switchValue: true, on: true },
    { mode: 'switch', value: '', switchValue: false, on: false },
  ])('$mode with value "$value" and switchValue $switchValue is on: $on', ({ mode, value, switchValue, on }) => {
    render(<LineFunc mode={mode} value={value} switchValue={switchValue} onPressRight={() => {}} />);
    expect(switchOf().getAttribute('aria-checked')).toBe(String(on));
  });
});

describe('LineFunc "next" mode', () => {
  it('opens the route with its parameters from a press anywhere on the row, after onPress', () => {
    const calls: string[] = [];
    const nav = renderInNavigation(
      (props) => (
        <LineFunc
          mode="next"
          title="设备日志"
          navigation={props.navigation}
          toGoNextPage="Logs"
          toGoNextPageParams={{ keyhash: 'k1' }}
          onPress={() => calls.push(`onPress@${nav.currentRoute()?.name}`)}
        />
      ),
      { stubRoutes: ['Logs'] },
    );
    fireEvent.click(screen.getByText('设备日志'));
    expect(calls).toEqual(['onPress@Test']);
    expect(nav.currentRoute()).toEqual({ name: 'Logs', params: { keyhash: 'k1' } });
  });

  it('with onPressRight is not touchable as a row; the arrow runs onPressRight and then opens the route', () => {
    const onPressRight = vi.fn();
    const nav = renderInNavigation(
      (props) => (
        <LineFunc
          mode="next"
          title="设备日志"
          navigation={props.navigation}
          toGoNextPage="Logs"
          onPressRight={onPressRight}
        />
      ),
      { stubRoutes: ['Logs'] },
    );
    fireEvent.click(screen.getByText('设备日志'));
    expect(nav.currentRoute()?.name).toBe('Test');
    // The arrow's label is built from the row's title: "进入" followed by "设备日志".
    fireEvent.click(screen.getByLabelText('进入设备日志'));
    expect(onPressRight).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute()?.name).toBe('Logs');
  });

  // The first row lacks `toGoNextPage`, the second lacks `navigation`; either gap stops the
  // navigation, yet `onPress` still runs, once per row.
  it('goes nowhere without a route or without a navigator', () => {
    const onPress = vi.fn();
    const nav = renderInNavigation(
      (props) => (
        <>
          <LineFunc mode="next" title="无路由" navigation={props.navigation} onPress={onPress} />
          <LineFunc mode="next" title="无导航" toGoNextPage="Logs" onPress={onPress} />
        </>
      ),
      { stubRoutes: ['Logs'] },
    );
    fireEvent.click(screen.getByText('无路由'));
    fireEvent.click(screen.getByText('无导航'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(nav.currentRoute()?.name).toBe('Test');
  });
});

describe('LineFunc plain row', () => {
  it('is touchable as a row with onPress, and its glyphs call their own callbacks', () => {
    const onPress = vi.fn();
    const onPressLeft = vi.fn();
    const onPressRightOnly = vi.fn();
    const { rerender } = render(<LineFunc title="昵称" value="小明" onPress={onPress} />);
    fireEvent.click(screen.getByText('昵称'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The second render drops `onPress` and names two glyphs; their labels "编辑" and "关闭" come from
    // the glyph table, not from the title.
    rerender(
      <LineFunc
        title="昵称"
        leftIconName="edit"
        onPressLeft={onPressLeft}
        rightIconName="close"
        onPressRight={onPressRightOnly}
      />,
    );
    fireEvent.click(screen.getByLabelText('编辑'));
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    expect(onPressRightOnly).toHaveBeenCalledTimes(1);
  });

  // The button role comes from the touchable wrapper, so its absence shows that the row was
  // returned bare.
  it('is not touchable without onPress, clickable or "next"', () => {
    render(<LineFunc title="版本" value="1.0.0" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
