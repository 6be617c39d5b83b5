/*
 * Mounts NavHeadBar in a test navigator and checks three behaviours: the back sequence, the report
 * of a lost network and the handling of extra right icons. The back cases prepare a stack with
 * Devs below Test, so that leaving the page shows in the route names. The network cases feed the
 * bar a flag and compare its texts and computed colours. The icon case reaches the component
 * instance through a ref.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { renderInNavigation } from '../../../test/helpers';
import { NavHeadBar } from './NavHeadBar';

describe('NavHeadBar back arrow', () => {
  it('runs onBack, goes back, then calls the refresh parameter of the page left', () => {
    const calls: string[] = [];
    const nav = renderInNavigation(
      (props) => (
        <NavHeadBar
          canBack
          title="设备设置"
          navigation={props.navigation}
          onBack={() => calls.push(`onBack@${nav.currentRoute()?.name}`)}
        />
      ),
      {
        stack: [
          { name: 'Devs' },
          { name: 'Test', params: { refresh: () => calls.push(`refresh@${nav.currentRoute()?.name}`) } },
        ],
      },
    );
    fireEvent.click(screen.getByLabelText('返回'));
    // Each entry records the route current at the time of its call: onBack still sees Test, while
    // refresh runs after goBack and sees Devs. Calling refresh before going back would record
    // refresh@Test.
    expect(calls).toEqual(['onBack@Test', 'refresh@Devs']);
    expect(nav.routeNames()).toEqual(['Devs']);
  });

  it('only goes back when the page was opened without refresh', () => {
    // A refresh parameter that is not a function is skipped, and the missing onBack is optional
    // too, so only goBack remains.
    const nav = renderInNavigation((props) => <NavHeadBar canBack navigation={props.navigation} />, {
      stack: [{ name: 'Devs' }, { name: 'Test', params: { refresh: 'not a function' } }],
    });
    fireEvent.click(screen.getByLabelText('返回'));
    expect(nav.currentRoute()?.name).toBe('Devs');
  });

  it('draws only the left glyph when it is the arrow itself: no back sequence', () => {
    const onPressLeft = vi.fn();
    const nav = renderInNavigation(
      (props) => (
        <NavHeadBar canBack leftIconName="arrow_left0" onPressLeft={onPressLeft} navigation={props.navigation} />
      ),
      { stack: [{ name: 'Devs' }, { name: 'Test' }] },
    );
    // canBack is set, yet the name arrow_left0 on the left glyph suppresses the separate back
    // button; the press then reaches onPressLeft alone and Test stays current.
    expect(screen.queryByTestId('nav.header.back')).toBeNull();
    fireEvent.click(screen.getByTestId('nav.header.left'));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute()?.name).toBe('Test');
  });

  it('stands the back arrow 20 below the top when the status bar height is 0', () => {
    renderInNavigation((props) => <NavHeadBar canBack statusBarHeight={0} navigation={props.navigation} />);
    // A height of 0 is replaced by 20, so the bar is 20 + 50 = 70 high and the arrow starts at 20.
    expect(screen.getByTestId('nav.header').style.height).toBe('70px');
    expect(screen.getByTestId('nav.header.back').style.top).toBe('20px');
  });
});

// The glyph element of an icon (the icon itself, or the glyph inside its touchable area).
function glyphColor(icon: HTMLElement): string {
  // querySelector looks only at descendants, so the element itself is tested first.
  const glyph = icon.matches('[dir]') ? icon : (icon.querySelector('[dir]') as HTMLElement);
  return glyph.style.color;
}

describe('NavHeadBar network report', () => {
  const titleOf = () => screen.getByTestId('nav.header.title');

  it('keeps the title while the network state is not known yet', () => {
    // networkConnected is left undefined here; only an exact false counts as lost, and mode 1
    // gives the undimmed title colour.
    renderInNavigation(() => <NavHeadBar title="我的设备" mode={1} />);
    expect(titleOf().textContent).toBe('我的设备');
    expect(titleOf().style.color).toBe('rgb(102, 102, 102)');
  });

  it('reads "网络异常" dimmed while the network is lost, and recovers when it comes back', () => {
    const nav = renderInNavigation((props) => (
      <NavHeadBar
        title="我的设备"
        mode={1}
        leftIconName="add"
        rightIconName="set"
        networkConnected={props.app.networkConnected}
      />
    ));
    // The bar takes the flag from the app props, so this change rerenders the mounted bar instead
    // of building a new one.
    nav.setApp({ networkConnected: false });
    expect(titleOf().textContent).toBe('网络异常');
    // #666 at alpha 1 - 0.43; the left glyph is dimmed, the right one keeps its colour.
    expect(titleOf().style.color).toBe('rgba(102, 102, 102, 0.57)');
    expect(glyphColor(screen.getByTestId('nav.header.left'))).toBe('rgba(102, 102, 102, 0.57)');
    expect(glyphColor(screen.getByTestId('nav.header.right'))).toBe('rgb(102, 102, 102)');
    nav.setApp({ networkConnected: true });
    expect(titleOf().textContent).toBe('我的设备');
  });
});

describe('NavHeadBar right icons', () => {
  it('skips entries that are not objects and keeps tagged icons by their tag', () => {
    const onWifi = vi.fn();
    const bar = createRef<NavHeadBar>();
    renderInNavigation(() => (
      <NavHeadBar
        ref={bar}
        rightIcons={[
          null,
          'refresh' as never,
          { icon: 'wifi', iconRightTag: 'wifi', onPress: onWifi, accessibilityLabel: '网络连接' },
          { icon: 'refresh' },
        ]}
      />
    ));
    // The entry's own label is spread after the default one derived from the glyph name, so it
    // wins and finds the button.
    fireEvent.click(screen.getByLabelText('网络连接'));
    expect(onWifi).toHaveBeenCalledTimes(1);
    // The string entry is skipped: one refresh glyph (untouchable, it has no press) besides the Wi-Fi button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getAllByLabelText('刷新')).toHaveLength(1);
    // The refresh entry has no iconRightTag, so it is drawn but not stored; the ref callback fills
    // this record once the tagged icon mounts.
    expect(Object.keys(bar.current!.rightIcons)).toEqual(['wifi']);
    expect(typeof bar.current!.rightIcons.wifi?.setColor).toBe('function');
  });
});
