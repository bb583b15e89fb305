/*
 * Tests the expandable text with arithmetic in place of browser layout. Each test says how many
 * lines a text takes, and the stubbed bounding box turns that into a height, respecting the line
 * clamp the component sets while measuring. A captured resize callback lets a test trigger a new
 * measurement by hand. Timers are real here, so animated results are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionFeatures } from '../../../platform/motion';
import { ExpandRichText } from './expand_rich_text';

/**
 * Height of one line in the fake layout.
 */
const kLine = 18;
/** Lines each text takes at the current width; a narrower box wraps into more lines. */
let linesAt: (text: string, width: number) => number;
/**
 * The stub reads this at each call, so a test sets it before rendering or before calling resize.
 */
let width = 300;
let resize: (() => void) | null = null;

beforeEach(() => {
  width = 300;
  // A plain function rather than an arrow, because this has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    let height = 0;
    if (this.dataset.testid === 'expand-rich-text-body') {
      const lines = linesAt(this.textContent ?? '', width);
      // Without a clamp Infinity applies. A text of 5 lines thus measures min(5, 4) * 18 = 72 when
      // cut and 5 * 18 = 90 when whole.
      const clamp = Number(this.style.getPropertyValue('-webkit-line-clamp') || Infinity);
      height = Math.min(lines, clamp) * kLine;
    }
    return {
      width,
      height,
      top: 0,
      left: 0,
      right: width,
      bottom: height,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    };
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        // Keeps the newest observer's callback. The stubbed observe never calls it, so a resize
        // happens only when a test asks for one.
        resize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  resize = null;
});

const toggle = () => screen.queryByTestId('expand-arrow');

describe('ExpandRichText', () => {
  // Both counts lie within the default limit of 4, so the cut and whole heights are equal: 4 lines
  // give 72 either way.
  it.each([3, 4])('shows a text of %i lines whole, without toggle', (lines) => {
    linesAt = () => lines;
    render(<ExpandRichText text={<span>留言</span>} />);
    expect(toggle()).toBeNull();
    expect(screen.getByText('留言')).toBeInTheDocument();
  });

  it('cuts 5 lines to 4 and opens and closes them with the toggle, the label flipping halfway', async () => {
    linesAt = () => 5;
    // As in the app, where the animation features arrive once the frame has mounted.
    render(
      <MotionFeatures>
        <ExpandRichText text={<span>留言</span>} />
      </MotionFeatures>,
    );
    const box = screen.getByTestId('expand-rich-text');
    expect(toggle()).toHaveTextContent('↘︎展開');
    expect(box.firstElementChild).toHaveStyle({ height: `${4 * kLine}px` });

    fireEvent.click(toggle()!);
    expect(box).toHaveAttribute('data-expanded', 'true');
    // The label changes only once the animation is halfway.
    expect(toggle()).toHaveTextContent('↘︎展開');
    await waitFor(() => expect(toggle()).toHaveTextContent('↖︎收合'));
    await waitFor(() => expect(box.firstElementChild).toHaveStyle({ height: `${5 * kLine}px` }));

    fireEvent.click(toggle()!);
    await waitFor(() => expect(toggle()).toHaveTextContent('↘︎展開'));
    await waitFor(() => expect(box.firstElementChild).toHaveStyle({ height: `${4 * kLine}px` }));
  });

  it('measures again when the width changes, losing the toggle when the text now fits', () => {
    linesAt = (_text, w) => (w < 300 ? 5 : 4);
    width = 250;
    render(<ExpandRichText text={<span>留言</span>} />);
    expect(toggle()).not.toBeNull();
    width = 320;
    // The width has to change first, since the callback ignores an unchanged one. Going from 250
    // to 320 turns 72 against 90 into 72 against 72.
    act(() => resize?.());
    expect(toggle()).toBeNull();
  });

  it('comes back open after being scrolled out of a lazy list', () => {
    linesAt = () => 6;
    const first = render(<ExpandRichText keepAliveKey="comment-7" text={<span>留言</span>} />);
    fireEvent.click(toggle()!);
    first.unmount();
    render(<ExpandRichText keepAliveKey="comment-7" text={<span>留言</span>} />);
    expect(screen.getByTestId('expand-rich-text')).toHaveAttribute('data-expanded', 'true');
    // No waiting is needed: a remembered open text mounts with its animation already at the end.
    expect(toggle()).toHaveTextContent('↖︎收合');
  });

  it('keeps tappable spans working', () => {
    linesAt = () => 5;
    const tap = vi.fn();
    render(<ExpandRichText text={<button onClick={tap}>@小明</button>} />);
    fireEvent.click(screen.getByText('@小明'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The tap on the span must not open the text as well.
    expect(screen.getByTestId('expand-rich-text')).toHaveAttribute('data-expanded', 'false');
  });
});
