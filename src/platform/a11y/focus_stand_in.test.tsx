/*
 * Exercises useFocusStandIn with real renders: each test draws a view, focuses a control by its
 * text, redraws the view without that control and checks where focus ends up. The first group puts
 * the hook on a plain div, while the last goes through FocusScope, where the hook shares the layer
 * with the scope's own watch on its heading. The redraw has to be awaited before focus is checked,
 * because mutation observers report after the DOM change, not during it.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FocusScope } from './focus_scope';
import { kFocusPlaceholder, useFocusStandIn } from './focus_stand_in';

function Root({ children, fallback }: { children: ReactNode; fallback?: boolean }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // With the flag set, the view must hold an h1, as the lookup asserts that it finds one.
  useFocusStandIn(ref, {
    active: true,
    fallback: fallback ? (root) => root.querySelector<HTMLElement>('h1')! : undefined,
  });
  return <div ref={ref}>{children}</div>;
}

const placeholder = { [kFocusPlaceholder]: '' };

/** A row of chips; the one named `focus` is focused, then the row is drawn as `after`. */
type Case = {
  title: string;
  before: ReactNode;
  after: ReactNode;
  /**
   * Looked up by text, so it must match exactly one element in `before`.
   */
  focus: string;
  /**
   * The name as `nameOf` gives it; null means focus fell to the body.
   */
  expected: string | null;
  fallback?: boolean;
};

/**
 * Keys decide which nodes survive the redraw: a new key removes the old button instead of updating
 * it, which is what the hook reacts to. With 乙 gone from 甲 乙 丙, the removal's previous sibling is
 * 甲 and the first control after it is 丙. Where the first child goes there is no previous sibling,
 * so the first control in the container is taken.
 */
const cases: Case[] = [
  {
    title: 'a removed chip hands focus to the chip after it',
    before: [<button key="a">甲</button>, <button key="b">乙</button>, <button key="c">丙</button>],
    after: [<button key="a">甲</button>, <button key="c">丙</button>],
    focus: '乙',
    expected: '丙',
  },
  {
    title: 'the last chip removed hands focus to the one before it',
    before: [<button key="a">甲</button>, <button key="b">乙</button>],
    after: [<button key="a">甲</button>],
    focus: '乙',
    expected: '甲',
  },
  {
    title: 'a button swapped for another in its place hands focus to the new one',
    before: [<button key="accept">接受</button>, <button key="later">稍後</button>],
    after: [<button key="chat">聊天</button>, <button key="later">稍後</button>],
    focus: '接受',
    expected: '聊天',
  },
  {
    title: 'a button swapped for a busy mark waits on the mark',
    before: [<button key="accept">接受</button>, <button key="later">稍後</button>],
    after: [
      <div key="busy" role="status" aria-label="載入中" {...placeholder} />,
      <button key="later">稍後</button>,
    ],
    focus: '接受',
    expected: '載入中',
  },
  {
    title: 'with no control left, the fallback takes focus',
    before: [
      <h1 key="h" tabIndex={-1}>
        標題
      </h1>,
      <button key="a">甲</button>,
    ],
    after: [
      <h1 key="h" tabIndex={-1}>
        標題
      </h1>,
    ],
    focus: '甲',
    expected: '標題',
    fallback: true,
  },
  {
    title: 'with no control left and no fallback, focus stays on the page',
    before: [<p key="p">文字</p>, <button key="a">甲</button>],
    after: [<p key="p">文字</p>],
    focus: '甲',
    expected: null,
  },
];

/** Draws anew and lets the mutation observers run. */
const settle = (draw: () => void) => act(async () => draw());

/**
 * The label comes first because a busy mark has no text of its own.
 */
const nameOf = (el: Element | null) =>
  el === null || el === document.body ? null : (el.getAttribute('aria-label') ?? el.textContent);

describe('useFocusStandIn', () => {
  it.each(cases)('$title', async ({ before, after, focus, expected, fallback }) => {
    const { rerender } = render(<Root fallback={fallback}>{before}</Root>);
    act(() => screen.getByText(focus).focus());
    await settle(() => rerender(<Root fallback={fallback}>{after}</Root>));
    expect(nameOf(document.activeElement)).toBe(expected);
  });

  it('focus waiting on a busy mark moves on to the control that comes back in its place', async () => {
    const row = (busy: boolean) => (
      <Root>
        {busy ? (
          <div key="busy" role="status" aria-label="載入中" {...placeholder} />
        ) : (
          <button key="chat">聊天</button>
        )}
        <button key="later">稍後</button>
      </Root>
    );
    const { rerender } = render(
      <Root>
        <button key="accept">接受</button>
        <button key="later">稍後</button>
      </Root>,
    );
    act(() => screen.getByText('接受').focus());
    await settle(() => rerender(row(true)));
    expect(nameOf(document.activeElement)).toBe('載入中');
    // This works only if focusing the mark made it the control the hook tracks, so that its own
    // removal is followed in turn.
    await settle(() => rerender(row(false)));
    expect(nameOf(document.activeElement)).toBe('聊天');
  });

  it('leaves alone focus the user moved elsewhere and controls of a layer opened inside', async () => {
    const view = (chip: boolean, layer: boolean) => (
      <>
        <Root>
          {chip && <button key="a">甲</button>}
          <button key="b">乙</button>
          {layer && (
            <FocusScope active>
              <button data-autofocus>對話框</button>
            </FocusScope>
          )}
        </Root>
        <button>外面</button>
      </>
    );
    const { rerender } = render(view(true, false));
    act(() => screen.getByText('甲').focus());
    // The hook hears this focus on the document and stops tracking 甲, so removing 甲 next moves
    // nothing.
    act(() => screen.getByText('外面').focus());
    await settle(() => rerender(view(false, false)));
    expect(document.activeElement).toBe(screen.getByText('外面'));

    // The layer inside looks after its own controls: it gives focus back to its opener.
    await settle(() => rerender(view(true, true)));
    expect(document.activeElement).toBe(screen.getByText('對話框'));
    await settle(() => rerender(view(true, false)));
    // 外面 had focus when the layer opened and lies in no other scope, so it is the layer's whole
    // return chain.
    expect(document.activeElement).toBe(screen.getByText('外面'));
  });
});

describe('a page that focused its heading', () => {
  it('hands focus from a control that goes to its stand-in, not back to the heading', async () => {
    const page = (accepted: boolean) => (
      <FocusScope active>
        <h1>對方的遙自傳</h1>
        {accepted ? <button key="chat">聊天</button> : <button key="accept">接受</button>}
      </FocusScope>
    );
    const { rerender } = render(page(false));
    expect(document.activeElement).toBe(screen.getByText('對方的遙自傳'));
    // Focusing the button ends the scope's watch on its heading. Were it still running, the swap
    // would look like lost focus and the heading would take it.
    act(() => screen.getByText('接受').focus());
    await settle(() => rerender(page(true)));
    expect(document.activeElement).toBe(screen.getByText('聊天'));
  });
});
