/*
 * Renders the sheet with three servers and checks the cancel button, the selection before and
 * after a press, and the fallbacks for missing names and unusable items.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ModalBottomList } from './ModalBottomList';

const servers = [
  { id: 'cn', name: '中国' },
  { id: 'eu', name: '欧洲', region: 2 },
  { id: 'us', name: '美国' },
];

/**
 * Reads the selection from the rows' accessibility state, in item order, one boolean per server.
 */
const selectedRows = () =>
  servers.map((_, i) => screen.getByTestId(`bottomList.item.${i}`).getAttribute('aria-selected') === 'true');

describe('ModalBottomList', () => {
  it('with canCancel adds "取消", which runs onCancel', () => {
    const onCancel = vi.fn();
    const onChange = vi.fn();
    render(<ModalBottomList items={servers} canCancel onCancel={onCancel} onChange={onChange} />);
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('has no "取消" without canCancel', () => {
    render(<ModalBottomList items={servers} onCancel={() => {}} />);
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('shows the default selections until a row is pressed, then only that row', () => {
    const onChange = vi.fn();
    render(
      <ModalBottomList items={servers} defaultSelectedItemId="us" defaultSelectedItemIndex={0} onChange={onChange} />,
    );
    // The two defaults are matched independently: the id "us" marks the third row and the index 0
    // the first, so both show.
    expect(selectedRows()).toEqual([true, false, true]);
    fireEvent.click(screen.getByText('欧洲'));
    expect(selectedRows()).toEqual([false, true, false]);
    expect(onChange).toHaveBeenCalledWith(1, servers[1]);
    // `toBe` checks identity: the callback gets the caller's own object, with its extra `region`.
    expect(onChange.mock.calls[0][1]).toBe(servers[1]);
  });

  it('labels a row by its id when it has no name, and draws only its frame without items', () => {
    const { rerender } = render(<ModalBottomList items={[{ id: 'srv-7' }]} title="选择服务器" />);
    expect(screen.getByText('srv-7')).toBeTruthy();
    // A string is no list, so no rows are drawn, but title and "取消" remain.
    rerender(<ModalBottomList items={'nonsense' as never} title="选择服务器" canCancel />);
    expect(screen.getByText('选择服务器')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.queryByTestId('bottomList.item.0')).toBeNull();
  });
});
