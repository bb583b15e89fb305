/*
 * Tests the text, date and drop-down fields by rendering them and acting as a user would, then
 * reading the DOM and the reported values. The length limit is tested first on the formatter alone
 * and then through the fields that apply it. Date field tests run inside a navigator, whose route
 * list shows whether the calendar is open. Single change events stand for pastes and IME steps,
 * while userEvent types key by key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../../platform/navigator';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { LengthLimitingTextInputFormatter, editingValue } from './text_input_formatter';
import { ZUAuthTextField } from './zu_auth_text_field';
import { ZUDateField } from './zu_date_field';
import { ZUDropDown, type ZUDropDownProps } from './zu_drop_down';
import { ZUTextField } from './zu_text_field';
import { ZUTextFormField } from './zu_text_form_field';

/**
 * Renders the widget as the home of a new navigator and returns that navigator, so a test can
 * count the routes opened above it.
 */
function withNavigator(home: ReactNode) {
  const navigator = new Navigator();
  render(<NavigatorView navigator={navigator} home={home} history={false} />);
  return navigator;
}

describe('LengthLimitingTextInputFormatter', () => {
  // Each row holds the name, the text before the edit, the text after it, the limit and the text
  // that must result. In the last row the family emoji is several code points joined together but
  // counts as one, so with the thumb the limit of 2 is reached and the x is dropped.
  it.each([
    ['under the limit passes', 'abc', 'abcd', 5, 'abcd'],
    ['a paste is cut to the limit', '', 'abcdefgh', 5, 'abcde'],
    ['a full field keeps its text', 'abcde', 'abcdef', 5, 'abcde'],
    ['an emoji sequence counts once', '', '👨‍👩‍👧👍x', 2, '👨‍👩‍👧👍'],
  ])('%s', (_name, before, after, max, expected) => {
    const f = new LengthLimitingTextInputFormatter(max);
    expect(f.formatEditUpdate(editingValue(before), editingValue(after)).text).toBe(expected);
  });
});

describe('ZUTextField', () => {
  it('takes at most maxLength characters and shows no counter', async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <ZUTextField enabled inputFormatters={[]} onChanged={onChanged} maxLength={10} hint="名字" />,
    );
    const input = screen.getByRole('textbox');
    // Twelve characters are typed against a limit of 10, so the last two must be refused.
    await userEvent.type(input, '一二三四五六七八九十十一');
    expect(input).toHaveValue('一二三四五六七八九十');
    // The callback must see the limited text as well, not only the input.
    expect(onChanged).toHaveBeenLastCalledWith('一二三四五六七八九十');
    // An empty textContent rules out a counter such as 10/10, and also a hint drawn as a text
    // node.
    expect(container.textContent).toBe('');
  });

  it('a composing IME is not cut until it commits', () => {
    render(<ZUTextField enabled inputFormatters={[]} maxLength={2} />);
    const input = screen.getByRole('textbox');
    fireEvent.compositionStart(input);
    // Three phonetic symbols exceed the limit of 2 but must stay: cutting them in mid-composition
    // would break the character being entered.
    fireEvent.change(input, { target: { value: 'ㄋㄧˇ' } });
    expect(input).toHaveValue('ㄋㄧˇ');
    fireEvent.change(input, { target: { value: '你好嗎' } });
    // The end of the composition applies the limit, so three characters become two.
    fireEvent.compositionEnd(input);
    expect(input).toHaveValue('你好');
  });
});

describe('ZUTextFormField', () => {
  // Each row holds the name, the props, the expected accessible name and the expected
  // aria-placeholder. The hint names the field only when no title does; beside a title it becomes
  // the placeholder.
  it.each([
    ['its hint', { hintText: '輸入留言...' }, '輸入留言...', null],
    [
      'its title (the hint is its placeholder)',
      { hintText: '描述一下', labelledBy: 'title' },
      '想找*',
      '描述一下',
    ],
    ['its title, without a hint', { hintText: '', labelledBy: 'title' }, '想找*', null],
  ])('%s names it', (_, props, name, placeholder) => {
    render(
      <>
        <h2 id="title">想找*</h2>
        <ZUTextFormField {...props} />
      </>,
    );
    const field = screen.getByRole('textbox');
    expect(field).toHaveAccessibleName(name);
    expect(field.getAttribute('aria-placeholder')).toBe(placeholder);
  });

  it('without a title or a hint carries no empty name', () => {
    render(<ZUTextFormField hintText="" />);
    // An empty aria-label would be an attribute with no name in it, so it has to be left out
    // altogether.
    expect(screen.getByRole('textbox')).not.toHaveAttribute('aria-label');
  });

  it('stops at lengthLimiting characters; without it there is no limit', async () => {
    const long = 'a'.repeat(120);
    const { unmount } = render(<ZUTextFormField hintText="留言" lengthLimiting={100} />);
    // Sets all 120 characters in one event, as a paste does, and expects the first 100 to remain.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: long } });
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toHaveLength(100);
    // The first field has to go, or getByRole would find two textboxes and throw.
    unmount();
    render(<ZUTextFormField hintText="留言" />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: long } });
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toHaveLength(120);
  });

  it('reports each edit once when rebuilt with the same controller', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    // Its button changes state that the field doesn't use, which forces a rerender with the same
    // controller and callback.
    function Host() {
      const [, setTick] = useState(0);
      return (
        <>
          <button onClick={() => setTick((t) => t + 1)}>rebuild</button>
          <ZUTextFormField hintText="留言" controller={controller} onChanged={onChanged} />
        </>
      );
    }
    render(<Host />);
    await userEvent.click(screen.getByText('rebuild'));
    await userEvent.click(screen.getByText('rebuild'));
    // Drops calls made during mounting and the rebuilds, so that only the typing below is counted.
    onChanged.mockClear();
    await userEvent.type(screen.getByRole('textbox'), 'ab');
    // A listener added again on each rebuild would report 'a' three times here, once for the mount
    // and once for each of the two rebuilds.
    expect(onChanged.mock.calls.filter(([t]) => t === 'a')).toHaveLength(1);
    expect(onChanged.mock.calls.filter(([t]) => t === 'ab')).toHaveLength(1);
    // The text is set from outside a React event, so act is needed to flush the resulting update
    // before the expectation.
    act(() => {
      controller.text = 'set by the cubit';
    });
    // Changes made through the controller are reported just like typed ones.
    expect(onChanged).toHaveBeenLastCalledWith('set by the cubit');
  });

  it('shows its hint in kDarkGrey, clamped at six lines, only while empty', () => {
    // Seven lines are one more than the clamp allows. Only the class is checked here, as the
    // clamping itself is left to the stylesheet.
    render(<ZUTextFormField hintText={'一\n二\n三\n四\n五\n六\n七'} />);
    const hint = screen.getByTestId('text-form-field-hint');
    expect(hint).toHaveStyle({ color: '#888888' });
    expect(hint).toHaveClass('zu-text-form-field-hint');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } });
    expect(screen.queryByTestId('text-form-field-hint')).toBeNull();
  });
});

describe('ZUAuthTextField', () => {
  it('keeps what the user typed when rebuilt with another initial text', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <ZUAuthTextField
        enabled
        hint="E-mail"
        initialText="a@b.c"
        onChanged={onChanged}
        title="帳號"
      />,
    );
    const input = screen.getByLabelText('帳號');
    expect(input).toHaveValue('a@b.c');
    await userEvent.clear(input);
    await userEvent.type(input, 'me@x.tw');
    expect(onChanged).toHaveBeenLastCalledWith('me@x.tw');
    // The initial text counts at mount only; applying the new one here would wipe out what the
    // user has typed.
    rerender(
      <ZUAuthTextField
        enabled
        hint="E-mail"
        initialText="other@b.c"
        onChanged={onChanged}
        title="帳號"
      />,
    );
    expect(input).toHaveValue('me@x.tw');
  });

  it('obscures, disables and shows its suffix in the title row', () => {
    render(
      <ZUAuthTextField
        enabled={false}
        hint="Password"
        onChanged={() => {}}
        title="密碼"
        obscure
        suffix={<button>忘記密碼 ?</button>}
      />,
    );
    const input = screen.getByLabelText('密碼');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toBeDisabled();
    expect(screen.getByRole('button', { name: '忘記密碼 ?' })).toBeInTheDocument();
  });
});

describe('ZUDateField', () => {
  // Months count from 0 in Date, so the range runs from 1 January to 31 March 2026.
  const first = new Date(2026, 0, 1);
  const last = new Date(2026, 2, 31);

  it('shows yyyy/MM/dd; the calendar opens on the first date when the shown one is earlier', async () => {
    const onChanged = vi.fn();
    const navigator = withNavigator(
      <ZUDateField
        firstDate={first}
        lastDate={last}
        date={new Date(2025, 5, 9)}
        onChanged={onChanged}
        testId="date"
      />,
    );
    // The field shows its date, 9 June 2025, as it is, although it lies before the range; only the
    // calendar moves to the first allowed day.
    expect(screen.getByTestId('date')).toHaveTextContent('2025/06/09');
    await userEvent.click(screen.getByTestId('date'));
    expect(screen.getByTestId('calendar-heading')).toHaveTextContent('2026年1月');
    expect(
      screen.getByRole('button', { name: /^2026年1月1日/ }).closest('[role="gridcell"]'),
    ).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('button', { name: /^2026年1月15日/ }));
    // Picking a day both closes the calendar and reports the date, with no separate confirmation.
    expect(navigator.routes).toHaveLength(0);
    expect(onChanged).toHaveBeenCalledWith(new Date(2026, 0, 15));
  });

  it('days outside the range cannot be picked; the year list jumps years', async () => {
    withNavigator(
      <ZUDateField
        firstDate={new Date(1926, 4, 3)}
        lastDate={new Date(2026, 4, 3)}
        date={new Date(2026, 4, 3)}
        onChanged={() => {}}
        testId="date"
      />,
    );
    await userEvent.click(screen.getByTestId('date'));
    // The last date is 3 May 2026, so the very next day must be disabled.
    expect(screen.getByRole('button', { name: /^2026年5月4日/ })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: /選擇年份/ }));
    await userEvent.click(screen.getByRole('option', { name: '1990' }));
    // Choosing a year keeps the month: May 2026 becomes May 1990.
    expect(screen.getByTestId('calendar-heading')).toHaveTextContent('1990年5月');
  });

  it('disabled, a tap still hides the keyboard but opens nothing', async () => {
    const navigator = withNavigator(
      <>
        <input aria-label="name" />
        <ZUDateField
          firstDate={first}
          lastDate={last}
          date={first}
          onChanged={() => {}}
          enable={false}
          testId="date"
        />
      </>,
    );
    const other = screen.getByLabelText('name');
    other.focus();
    expect(document.activeElement).toBe(other);
    // fireEvent sends only the click and moves no focus by itself, unlike userEvent, so the blur
    // has to come from the field's own handler.
    fireEvent.click(screen.getByTestId('date'));
    expect(document.activeElement).not.toBe(other);
    expect(navigator.routes).toHaveLength(0);
  });
});

describe('ZUDropDown', () => {
  // Shared props that each test spreads first and then overrides. The selected, disabled and hint
  // colours all differ, so a colour tells which style was applied.
  const base: ZUDropDownProps = {
    alignment: 'start',
    disabledTextStyle: { color: '#777777' },
    menuColor: '#FFFFFF',
    enabled: true,
    hint: '選擇性別',
    items: ['女', '男', '其他'],
    onChanged: () => {},
    selectedTextStyle: { color: '#1B262C' },
    value: null,
  };
  // Looks the label up anew on each call, so it can't hold an element from before a rerender; the
  // style sits on the first child.
  const label = () => screen.getByTestId('drop-down-label').firstElementChild as HTMLElement;

  // A value that is not among the items gives way to the hint while enabled, but is still shown
  // when disabled, in the disabled colour. A disabled field whose value is among the items keeps
  // the selected colour.
  it.each([
    ['enabled, value among the items', { value: '男' }, '男', '#1B262C'],
    ['enabled, value not among the items', { value: '貓' }, '選擇性別', '#888888'],
    ['enabled, no items', { value: '男', items: [] }, '選擇性別', '#888888'],
    ['disabled, no value', { enabled: false }, '選擇性別', '#777777'],
    ['disabled, value not among the items', { enabled: false, value: '貓' }, '貓', '#777777'],
    ['disabled, value among the items', { enabled: false, value: '女' }, '女', '#1B262C'],
  ] as const)('%s', (_name, props, text, color) => {
    render(<ZUDropDown {...base} {...props} />);
    expect(label()).toHaveTextContent(text);
    expect(label()).toHaveStyle({ color });
  });

  it('picking an entry reports its text; disabled it does not open', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ZUDropDown {...base} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: '其他' }));
    expect(onChanged).toHaveBeenCalledWith('其他');
    // The list must close by itself once an entry is picked.
    expect(screen.queryByRole('listbox')).toBeNull();
    rerender(<ZUDropDown {...base} enabled={false} onChanged={onChanged} />);
    // Sends the click directly to the disabled field, and the missing options show that it stayed
    // closed.
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.queryByRole('option')).toBeNull();
  });
});
