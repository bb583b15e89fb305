/*
 * Tests the wheel picker, the time selector, the filter checkbox and the sent notice through what
 * the user sees and presses. The pickers open as routes, so they are rendered under a real
 * `Navigator`, and the length of its `routes` tells whether a picker is still open. As jsdom does
 * no layout, the tests supply scroll positions, the window height and text heights themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../../platform/navigator';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { ComplexFilterCheckbox } from './complex_filter_checkbox';
import {
  GeneralApplicationSentModal,
  kSentNoticeMaxTextHeight,
} from './general_application_sent_modal';
import { WheelPickerExtension, WheelPickerView } from './wheel_picker_view';
import { ZUTimeSelector } from './zu_time_selector';

/**
 * Renders `home` under a new navigator and returns that navigator. The home widget is not counted
 * in `routes`, so 0 means that nothing is open above it.
 */
function withNavigator(home: ReactNode) {
  const navigator = new Navigator();
  render(<NavigatorView navigator={navigator} home={home} history={false} />);
  return navigator;
}

/**
 * Hands the view context out of the React tree, since the hook can be called only while a
 * component renders.
 */
function ContextProbe({ onContext }: { onContext: (c: ViewContext) => void }) {
  onContext(useViewContext());
  return null;
}

/**
 * Opens the wheel over an empty home with five cities. `props` is spread last, so a test can
 * override any of the defaults, the callback included.
 */
function openWheel(props: Partial<Parameters<typeof WheelPickerView>[0]> = {}) {
  // The `!` tells TypeScript that the value is set before use: the probe assigns it during the
  // render on the next line.
  let context!: ViewContext;
  const navigator = withNavigator(<ContextProbe onContext={(c) => (context = c)} />);
  const onSelectedItemChanged = vi.fn();
  // `act` applies the state updates of opening the sheet, so the wheel is in the DOM when this
  // function returns.
  act(() => {
    void WheelPickerExtension.present(
      <WheelPickerView
        entries={['台北', '台中', '台南', '高雄', '花蓮'].map((c) => (
          <span key={c}>{c}</span>
        ))}
        onSelectedItemChanged={onSelectedItemChanged}
        {...props}
      />,
      context,
    );
  });
  return { navigator, onSelectedItemChanged };
}

/**
 * Plays a turn of the wheel to `row`. Rows count as 38 pixels high, so row 2 is a scroll position
 * of 76. Setting `scrollTop` in jsdom fires no event, hence the explicit one.
 */
const turnTo = (row: number) => {
  const wheel = screen.getByRole('listbox', { name: '捲動選擇' });
  wheel.scrollTop = row * 38;
  fireEvent.scroll(wheel);
};

describe('WheelPickerView', () => {
  it('opens in a sheet a quarter of the screen high', () => {
    // Fixes the window height at 800, of which a quarter is the 200px expected below.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    openWheel();
    expect(screen.getByTestId('wheel-picker-sheet').style.height).toBe('200px');
    expect(screen.getByText('捲動選擇')).toBeInTheDocument();
  });

  it('reports every row as the wheel turns; closing keeps the last one with the caller', () => {
    const { navigator, onSelectedItemChanged } = openWheel();
    turnTo(1);
    turnTo(2);
    turnTo(3);
    expect(onSelectedItemChanged.mock.calls).toEqual([[1], [2], [3]]);
    fireEvent.click(screen.getByRole('button', { name: '關閉' }));
    expect(navigator.routes).toHaveLength(0);
    // Still three calls: closing the sheet reports nothing more.
    expect(onSelectedItemChanged).toHaveBeenCalledTimes(3);
  });

  it('is a named sheet that the keyboard turns a row at a time', () => {
    openWheel({ initialIndex: 1 });
    expect(screen.getByRole('dialog', { name: '捲動選擇' })).toBeInTheDocument();
    const wheel = screen.getByRole('listbox', { name: '捲動選擇' });
    const scrollTo = vi.fn();
    // The spy records where each key asks the wheel to scroll, as nothing really moves here.
    wheel.scrollTo = scrollTo as unknown as typeof wheel.scrollTo;
    expect(wheel.tabIndex).toBe(0);
    expect(wheel.getAttribute('aria-activedescendant')).toBe(
      screen.getByRole('option', { name: '台中' }).id,
    );
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'Home' });
    fireEvent.keyDown(wheel, { key: 'x' });
    // From row 1, ArrowDown aims at row 2 (76) and Home at row 0. The key `x` adds no call.
    expect(scrollTo.mock.calls).toEqual([[{ top: 2 * 38 }], [{ top: 0 }]]);
  });

  it.each([[true], [false]])(
    'confirm closes the sheet (with a confirm callback: %s)',
    (withConfirm) => {
      const onConfirm = vi.fn();
      // `onConfirm` is optional, so the sheet has to close by itself in both cases.
      const { navigator } = openWheel(withConfirm ? { onConfirm } : {});
      fireEvent.click(screen.getByRole('button', { name: '確認' }));
      expect(navigator.routes).toHaveLength(0);
      expect(onConfirm).toHaveBeenCalledTimes(withConfirm ? 1 : 0);
    },
  );
});

describe('ZUTimeSelector', () => {
  it('reports nothing when the picker is cancelled', async () => {
    const onChanged = vi.fn();
    const navigator = withNavigator(
      <ZUTimeSelector time={{ hour: 15, minute: 5 }} textStyle={{}} onChanged={onChanged} />,
    );
    expect(screen.getByText('下午3:05')).toBeInTheDocument();
    fireEvent.click(screen.getByText('下午3:05'));
    // The async `act` also lets pending promise callbacks run, so a late report would be caught by
    // the check below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(navigator.routes).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports a typed time when confirmed', async () => {
    const onChanged = vi.fn();
    withNavigator(
      <ZUTimeSelector time={{ hour: 9, minute: 0 }} textStyle={{}} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByText('上午9:00'));
    fireEvent.change(screen.getByLabelText('小時'), { target: { value: '7' } });
    fireEvent.change(screen.getByLabelText('分鐘'), { target: { value: '45' } });
    fireEvent.click(screen.getByRole('button', { name: '下午' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '確定' })));
    // 7:45 with the period switched to 下午 becomes hour 19.
    expect(onChanged).toHaveBeenCalledWith({ hour: 19, minute: 45 });
  });

  it('keeps the picker open on an impossible time', () => {
    const onChanged = vi.fn();
    const navigator = withNavigator(
      <ZUTimeSelector time={{ hour: 9, minute: 0 }} textStyle={{}} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByText('上午9:00'));
    // 75 has two digits, so the input accepts it; the range check on confirm turns it down.
    fireEvent.change(screen.getByLabelText('分鐘'), { target: { value: '75' } });
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    expect(screen.getByRole('alert')).toHaveTextContent('請輸入有效的時間');
    // The one route left is the time picker itself.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('ComplexFilterCheckbox', () => {
  // Each row gives the value before the tap, the part that is tapped and the value reported. A
  // null value acts as unticked, so its first tap reports true.
  it.each<[string, boolean | null, 'label' | 'box', boolean]>([
    ['label of an unticked box', false, 'label', true],
    ['box of a ticked box', true, 'box', false],
    ['box without a value', null, 'box', true],
    ['label of a ticked box', true, 'label', false],
  ])('tapping the %s reports %s', (_, value, target, expected) => {
    const onChanged = vi.fn();
    render(
      <ComplexFilterCheckbox
        label="我的聚會資訊中包含敏感內容。"
        value={value}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(
      target === 'label'
        ? screen.getByText('我的聚會資訊中包含敏感內容。')
        : screen.getByRole('checkbox'),
    );
    expect(onChanged).toHaveBeenCalledWith(expected);
  });
});

describe('GeneralApplicationSentModal', () => {
  // jsdom has no layout: the text is as high as its font size times a fixed line count.
  const stubHeight = (lines: number) =>
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Falls back to 16 when the element has no inline font size, where `parseFloat` gives NaN.
      return (parseFloat(this.style.fontSize) || 16) * 1.4 * lines;
    });

  // With a limit of 300, 5 lines need 112 at 16 pt and stay there. 15 lines need 336, then 315,
  // then 294, so they stop at 14. 40 lines still need 672 at 12, the minimum.
  it.each([
    [5, 16],
    [15, 14],
    [40, 12],
  ])('a text of %i lines is drawn at %i pt', (lines, size) => {
    // Must come before the render, because the notice measures its text as soon as it mounts.
    stubHeight(lines);
    render(<GeneralApplicationSentModal text="已送出" icon={59449} onConfirm={() => undefined} />);
    const text = screen.getByTestId('sent-notice-text');
    expect(text.style.fontSize).toBe(`${size}px`);
    expect(text.style.maxHeight).toBe(`${kSentNoticeMaxTextHeight}px`);
  });

  it('calls the confirm callback on 我知道了', () => {
    const onConfirm = vi.fn();
    render(<GeneralApplicationSentModal text="已送出" icon={59449} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByText('我知道了'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
