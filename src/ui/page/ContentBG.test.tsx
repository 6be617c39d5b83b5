/*
 * Mounts the page container, the touch mask and the permission tip, and checks them through the
 * drawn DOM. For the container it also reads the instance through a ref, because the header and
 * the refresh flag it exposes are what a page class works with. Sizes are compared as inline
 * styles, which shows the room subtracted for header and footer without a real layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { renderInNavigation } from '../../../test/helpers';
import { ContentBG } from './ContentBG';
import { EmptyMask } from './EmptyMask';
import { PermissionTipUI } from './PermissionTipUI';

describe('ContentBG page kind', () => {
  // The header's `mode` shows which kind of page was chosen: 2 on a picture, 1 on a plain colour.
  // With neither a background nor a style colour the page falls back to a picture, and
  // `useDefaultImgBG` wins even over a colour text.
  it.each([
    { kind: 'no background at all', props: {}, mode: 2 },
    { kind: 'a colour text', props: { background: '#fafafa' }, mode: 1 },
    { kind: 'a style background colour', props: { style: { backgroundColor: '#fafafa' } }, mode: 1 },
    { kind: 'the default picture over a colour', props: { background: '#fafafa', useDefaultImgBG: true }, mode: 2 },
    { kind: 'a picture source', props: { background: { uri: 'bg.png' } }, mode: 2 },
  ])('$kind gives header mode $mode', ({ props, mode }) => {
    const page = createRef<ContentBG>();
    render(<ContentBG ref={page} {...props} header={{ title: '标题' }} />);
    expect(page.current?.navHeader?.props.mode).toBe(mode);
  });

  it('draws no header or tab bar for values that are not objects', () => {
    const page = createRef<ContentBG>();
    // The casts let through values the property types forbid. A text and an array must both count
    // as "no properties", rather than being spread into the bars.
    render(<ContentBG ref={page} header={'标题' as never} footerProps={[] as never} />);
    expect(screen.queryByTestId('nav.header')).toBeNull();
    expect(screen.queryByTestId('nav.footer')).toBeNull();
    expect(page.current?.navHeader).toBeNull();
  });
});

describe('ContentBG footer and scrolling room', () => {
  it('keeps the footer room of footerProps while footerView replaces the tab bar', () => {
    render(
      <ContentBG
        size={800}
        background="#fff"
        scrollable
        header={{ title: '标题' }}
        footerProps={{ height: 100 }}
        footerView={<Text>自己的页脚</Text>}
      />,
    );
    expect(screen.getByText('自己的页脚')).toBeTruthy();
    expect(screen.queryByTestId('nav.footer')).toBeNull();
    // 800 less 50 for the header and 100 for the footer leaves 650. The 100 comes from
    // `footerProps`, although `footerView` is what gets drawn.
    expect(screen.getByTestId('page.scroll').style.height).toBe('650px');
  });

  // The press has to travel through the `navigation` given to the page, which passes it on to the
  // tab bar, so the route that ends up open proves the whole path.
  it('draws the tab bar of footerProps, which opens its route', () => {
    const nav = renderInNavigation(
      (props) => <ContentBG navigation={props.navigation} background="#fff" footerProps={{ id: 0 }} />,
      { stubRoutes: ['Devs', 'UserCenter'] },
    );
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(nav.currentRoute()?.name).toBe('UserCenter');
  });
});

describe('ContentBG pull-to-refresh', () => {
  // A function, so that each check queries the page as it is drawn at that moment.
  const spinner = () => screen.queryByTestId('page.refresh.spinner');

  it('shows the refresh row while the page class holds the flag, and while the page says it refreshes', () => {
    const page = createRef<ContentBG>();
    const { rerender } = render(<ContentBG ref={page} refreshable isRefreshing={false} onRefresh={() => {}} />);
    expect(spinner()).toBeNull();
    // The flag object is created while a refreshable page renders, so it is there after the first
    // draw. Changing it forces a redraw of the page, hence `act`.
    act(() => page.current?.refreshControl?.setRefreshing(true));
    expect(spinner()?.textContent).toContain('加载中');
    act(() => page.current?.refreshControl?.setRefreshing(false));
    expect(spinner()).toBeNull();

    // The spinner shows when either the property or the flag is set. Turning the flag on and off
    // again while the property stays true must therefore leave it visible.
    rerender(<ContentBG ref={page} refreshable isRefreshing onRefresh={() => {}} />);
    act(() => page.current?.refreshControl?.setRefreshing(true));
    act(() => page.current?.refreshControl?.setRefreshing(false));
    expect(spinner()).not.toBeNull();
  });

  it('lets the user start a refresh from the top of the list', () => {
    const onRefresh = vi.fn();
    render(<ContentBG refreshable onRefresh={onRefresh} />);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // A pull of 80 starts a refresh and one of 30 does not, so the threshold lies somewhere between;
  // a small slip of the finger must not reload the page.
  it.each([
    [80, 1],
    [30, 0],
  ])('starts a refresh when a touch pulls the list %s down from its top (%s calls)', (distance, calls) => {
    const onRefresh = vi.fn();
    render(<ContentBG refreshable onRefresh={onRefresh} />);
    const list = screen.getByTestId('page.scroll');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
    // The lifted finger leaves no touches in this event, so the distance has to be known from the
    // move before it.
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('has no refresh control on a page that only scrolls', () => {
    const page = createRef<ContentBG>();
    // `onRefresh` alone is not enough: without `refreshable` the flag object is never created, so
    // `refreshControl` stays undefined and a page class must allow for that.
    render(<ContentBG ref={page} scrollable onRefresh={() => {}} />);
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    expect(page.current?.refreshControl).toBeUndefined();
  });
});

describe('EmptyMask', () => {
  // Redraws the same mounted mask with the property off, on and off again, so both appearing and
  // disappearing are covered.
  it('is there only while shouldShow, and its touch reaches onPress', () => {
    const onPress = vi.fn();
    const { rerender } = render(<EmptyMask shouldShow={false} onPress={onPress} />);
    expect(screen.queryByTestId('mask')).toBeNull();
    rerender(<EmptyMask shouldShow onPress={onPress} />);
    fireEvent.click(screen.getByTestId('mask'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<EmptyMask shouldShow={false} onPress={onPress} />);
    expect(screen.queryByTestId('mask')).toBeNull();
  });

  // A numeric `screenHeight` of 800 gives 740; a page without one, or no page at all, must fall
  // back to the full height instead of failing.
  it.each([
    [{ props: { screenHeight: 800 } }, '740px'],
    [{ props: {} }, '100%'],
    [undefined, '100%'],
  ])('takes its height from the page (%j gives %s)', (pageComponent, height) => {
    render(<EmptyMask shouldShow pageComponent={pageComponent} />);
    expect(screen.getByTestId('mask').style.height).toBe(height);
  });
});

describe('PermissionTipUI', () => {
  // An empty text counts as no tip, so the tip's element is absent rather than drawn empty.
  it('shows the tip text only while there is one', () => {
    const { rerender } = render(<PermissionTipUI grantDesc="" />);
    expect(screen.queryByTestId('permission.tip')).toBeNull();
    rerender(<PermissionTipUI grantDesc="需要麦克风权限，用于摄像头语音对讲功能。" />);
    expect(screen.getByTestId('permission.tip').textContent).toBe('需要麦克风权限，用于摄像头语音对讲功能。');
  });
});
