/*
 * Exercises the text field in the three ways its text can be held: in a page's state under a key,
 * by a parent passing `value`, or by the field itself. `Page` and `TextHolder` set up the first
 * two, and a bare `Input` the third. The remaining tests cover the clear button, the password eye,
 * the disabled look, and the absence of typed passwords from the console.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Component, createRef, useState } from 'react';
import { Input, type InputProps } from './Input';

/** A page holding the typed text in its state, as screens do. */
class Page extends Component<
  { inputProps?: Partial<InputProps>; onChange?: (t: string) => void },
  { account?: string }
> {
  /**
   * `account` starts out undefined, so the field shows its own text until the first change writes
   * the entry; from then on the page's value is shown.
   */
  override state: { account?: string } = {};
  override render() {
    return (
      <Input
        testID="page.account.input"
        placeholder="账号"
        pageComponent={this}
        name="account"
        value={this.state.account}
        onChange={this.props.onChange}
        {...this.props.inputProps}
      />
    );
  }
}

/** A holder that keeps the text itself and passes it in `value`, with no page entry. */
function TextHolder() {
  // Starts with text, so the clear test has something to remove without typing first.
  const [text, setText] = useState('carol');
  return <Input placeholder="账号" value={text} onChange={setText} />;
}

/**
 * The pattern matches any placeholder that isn't empty, so each rendered field needs one.
 */
const field = () => screen.getByPlaceholderText(/./) as HTMLInputElement;

describe('Input', () => {
  it('writes each change into the page state under its name, then calls onChange', () => {
    const onChange = vi.fn();
    const page = createRef<Page>();
    render(<Page ref={page} onChange={onChange} />);
    fireEvent.change(field(), { target: { value: 'alice' } });
    expect(page.current?.state.account).toBe('alice');
    expect(field().value).toBe('alice');
    expect(onChange).toHaveBeenCalledWith('alice');
  });

  it('keeps the text under id when there is no name', () => {
    // A bare object with `setState` is enough of a page; it never passes a value back, so only the
    // call is checked.
    const page = { setState: vi.fn() };
    render(<Input placeholder="p" pageComponent={page} id="phone" />);
    fireEvent.change(field(), { target: { value: '138' } });
    expect(page.setState).toHaveBeenCalledWith({ phone: '138' });
  });

  it('stores nowhere without a page or key, and still calls onChange', () => {
    const onChange = vi.fn();
    render(<Input placeholder="p" onChange={onChange} />);
    fireEvent.change(field(), { target: { value: 'x' } });
    expect(onChange).toHaveBeenCalledWith('x');
    expect(field().value).toBe('x');
  });

  it('the clear button empties the page entry without calling onChange', () => {
    const onChange = vi.fn();
    const page = createRef<Page>();
    render(<Page ref={page} onChange={onChange} />);
    fireEvent.change(field(), { target: { value: 'bob' } });
    // Typing has already called `onChange` once; forgetting that call lets the last check speak
    // for the clear button alone.
    onChange.mockClear();
    fireEvent.click(screen.getByLabelText('清除输入'));
    expect(page.current?.state.account).toBe('');
    expect(field().value).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the clear button of a field whose holder keeps the text empties it through onChange', () => {
    render(<TextHolder />);
    expect(field().value).toBe('carol');
    // With no page entry to empty, the press has to reach `setText` as `onChange('')`; otherwise
    // the passed `value` would keep showing "carol".
    fireEvent.click(screen.getByLabelText('清除输入'));
    expect(field().value).toBe('');
  });

  it('draws an empty field at the hint size and typed text at 14', () => {
    render(<Page />);
    // The page has no text yet, so the hint size of 13 applies; one typed character switches to
    // the default text size.
    expect(field().style.fontSize).toBe('13px');
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(field().style.fontSize).toBe('14px');
  });

  it('opens a password field hidden with the eye; a press shows the text and the crossed eye', () => {
    render(<Page inputProps={{ password: true, placeholder: '密码' }} />);
    expect(field().type).toBe('password');
    expect(screen.getByLabelText('显示密码').textContent).toBe('\ue6ef');
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(field().type).toBe('text');
    expect(screen.getByLabelText('隐藏密码').textContent).toBe('\ue800');
    fireEvent.click(screen.getByLabelText('隐藏密码'));
    expect(field().type).toBe('password');
  });

  // Even the empty string turns hiding on: any text counts, whatever its content, and so does
  // `true`.
  it.each([[''], [true], ['pwd']])('treats password=%j as a password field', (password) => {
    render(<Input placeholder="p" password={password} />);
    expect(field().type).toBe('password');
  });

  it('with shouldHideEye has no eye and stays hidden', () => {
    render(<Input placeholder="p" password shouldHideEye />);
    expect(screen.queryByLabelText('显示密码')).toBeNull();
    expect(field().type).toBe('password');
  });

  it('a disabled field has no clear button, its eye at 3 from the right, and dimmed colours', () => {
    render(<Input placeholder="p" password disabled headIconName="user" value="abc" />);
    expect(screen.queryByLabelText('清除输入')).toBeNull();
    // With no clear button beside it, the eye moves into the place at the edge.
    expect((screen.getByLabelText('显示密码') as HTMLElement).style.right).toBe('3px');
    // The pattern stops after 0.44 because 1 - 0.555 is not exact in floating point.
    expect(field().disabled || field().readOnly).toBe(true);
    // #666 times 220/255 with alpha |1 - 0.555|
    expect(field().style.color).toMatch(/^rgba\(88, 88, 88, 0\.44/);
  });

  it('is disabled by editable=false only when disabled is not given', () => {
    const { rerender } = render(<Input placeholder="p" editable={false} />);
    expect(screen.queryByLabelText('清除输入')).toBeNull();
    // An explicit `disabled={false}` outranks `editable={false}`, so the clear button comes back.
    rerender(<Input placeholder="p" editable={false} disabled={false} />);
    expect(screen.getByLabelText('清除输入')).toBeTruthy();
  });

  it('puts the eye 35 from the right when a clear button stands beside it', () => {
    render(<Input placeholder="p" password />);
    expect((screen.getByLabelText('显示密码') as HTMLElement).style.right).toBe('35px');
  });

  it('writes no typed password into any console line', () => {
    const secret = 'Pa55-word!xyz';
    // The spies go in before the first render, so output from mounting, typing, showing and
    // clearing is all caught.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const page = createRef<Page>();
    render(<Page ref={page} inputProps={{ password: true, placeholder: '密码' }} />);
    fireEvent.change(field(), { target: { value: secret } });
    fireEvent.click(screen.getByLabelText('显示密码'));
    fireEvent.click(screen.getByLabelText('清除输入'));
    // Joins the arguments of each call into one line, so the text is found in whichever argument
    // it was passed.
    const printed = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')));
    expect(printed.filter((line) => line.includes(secret))).toEqual([]);
    // The entry is an empty string and not undefined, which confirms that the typing and clearing
    // really reached the page.
    expect(page.current?.state.account).toBe('');
  });
});
