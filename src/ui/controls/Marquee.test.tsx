/*
 * Checks that pressing the close action removes the strip and calls `onClose` once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Marquee } from './Marquee';

describe('Marquee', () => {
  it('in closable mode closes itself and reports it', () => {
    const onClose = vi.fn();
    render(<Marquee text="一段很长很长的设备名称" mode="closable" />);
    expect(screen.getAllByText('一段很长很长的设备名称').length).toBeGreaterThan(0);
    render(<Marquee text="closable one" mode="closable" onClose={onClose} textWidth={400} />);
    // The first strip is still mounted, so index 1 is the close action of the second.
    fireEvent.click(screen.getAllByLabelText('关闭')[1]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('closable one')).toBeNull();
  });
});
