/*
 * Renders the icon and checks its default glyph, size and colour, its placement at the right edge,
 * its colour override and its touchable form. The override test goes through the instance's state,
 * as a holder of a ref would.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { Icon } from './Icon';

/**
 * Searches descendants only, so given the labelled element it finds the glyph's text inside it,
 * never that element itself.
 */
const glyphEl = (container: HTMLElement) => container.querySelector('[dir]') as HTMLElement;

describe('Icon', () => {
  it('draws the glyph at the default size and colour', () => {
    const { container } = render(<Icon name="home" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('\ue605');
    expect(el.style.fontSize).toBe('20px');
    expect(el.style.color).toBe('rgb(102, 102, 102)');
    expect(el.style.fontFamily).toBe('iconfont');
  });

  it('stands at the right edge with isRightIcon and no right', () => {
    const { container } = render(<Icon name="eye" isRightIcon />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.position).toBe('absolute');
    expect(el.style.right).toBe('0px');
  });

  it('keeps its colour override when its color property changes', () => {
    const ref = createRef<Icon>();
    const { container, rerender } = render(<Icon ref={ref} name="home" color="red" />);
    // The state colour ranks above the property, so green must survive the later change from red
    // to blue.
    act(() => ref.current?.setState({ color: 'green' }));
    rerender(<Icon ref={ref} name="home" color="blue" />);
    expect((container.firstElementChild as HTMLElement).style.color).toBe('rgb(0, 128, 0)');
  });

  it('is touchable with onPress, carrying its label', () => {
    const onPress = vi.fn();
    const { getByLabelText } = render(<Icon name="close" onPress={onPress} accessibilityLabel="关闭" />);
    act(() => getByLabelText('关闭').click());
    expect(onPress).toHaveBeenCalledTimes(1);
    // Shows that the label sits on the touchable wrapper, with the glyph drawn inside it.
    expect(glyphEl(getByLabelText('关闭'))).not.toBeNull();
  });
});
