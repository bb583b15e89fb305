/*
 * Checks where keyboard focus goes as layers open, change, cover each other and close, and how the
 * last kind of input is recorded on the root element. Small components built inside the tests act
 * out each sequence with state changes, and the checks read document.activeElement. Opening a
 * layer moves focus in, and closing it gives focus back to the opener or, when that has gone, to
 * another target that still exists. Clicks made from code do not move focus by themselves, so
 * tests that need an opener or a button focused call focus() first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DialogSurface } from './dialog_surface';
import { FocusScope } from './focus_scope';
import { trackInputModality } from './input_modality';

/** A page with an opener; the dialog it opens is a scope that can be made to leave. */
function Harness({ onEscape }: { onEscape?: () => void }) {
  const [open, setOpen] = useState(false);
  // Separate from "open": setting it to false keeps the scope mounted but no longer active, as
  // during an exit animation.
  const [present, setPresent] = useState(true);
  return (
    <div>
      <button onClick={() => setOpen(true)}>打開</button>
      <button onClick={() => setPresent(false)}>離開</button>
      {open && (
        <FocusScope active={present} present={present} onEscape={onEscape}>
          <DialogSurface label="測試">
            <button>第一</button>
            <input aria-label="中間" />
            <button disabled>停用</button>
            <button>最後</button>
          </DialogSurface>
        </FocusScope>
      )}
    </div>
  );
}

describe('FocusScope', () => {
  it('a layer that comes up on a page already covered leaves focus on the page on top', () => {
    function Covered({ layer }: { layer: boolean }) {
      return (
        <div>
          <div inert>
            {layer && (
              <FocusScope active>
                <DialogSurface label="下方的介紹">
                  <button>下一步</button>
                </DialogSurface>
              </FocusScope>
            )}
          </div>
          <h1 tabIndex={-1}>上方的頁面</h1>
        </div>
      );
    }
    const { rerender } = render(<Covered layer={false} />);
    const heading = screen.getByText('上方的頁面');
    // The heading can take focus from code because of its tabIndex of -1. The covered layer then
    // mounts as active and must not pull focus away.
    heading.focus();
    rerender(<Covered layer />);
    expect(document.activeElement).toBe(heading);
  });

  it('moves focus into the dialog it opens, keeps Tab inside both ways, and gives focus back', async () => {
    render(<Harness />);
    const opener = screen.getByText('打開');
    // Focus has to be on the opener before the click, since that is the place the scope is
    // expected to return to.
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: '測試' });
    // The dialog element itself takes focus, not its first button.
    expect(document.activeElement).toBe(dialog);

    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByText('第一'));
    // Two steps from the first button: one to the input, one past the disabled button to the last.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByText('最後'));
    // Tab from the last control wraps to the first, and Shift+Tab below wraps back again.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByText('第一'));
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByText('最後'));

    // Leaving (its exit begins): focus is back on the opener at once.
    act(() => screen.getByText('離開').click());
    expect(document.activeElement).toBe(opener);
  });

  it('closes on Escape only where Escape is given a meaning', async () => {
    const onEscape = vi.fn();
    const { unmount } = render(<Harness onEscape={onEscape} />);
    fireEvent.click(screen.getByText('打開'));
    await userEvent.keyboard('{Escape}');
    expect(onEscape).toHaveBeenCalledTimes(1);
    // The first harness has to go, or the text query below would find two opener buttons.
    unmount();

    render(<Harness />);
    fireEvent.click(screen.getByText('打開'));
    await userEvent.keyboard('{Escape}');
    // Without an onEscape handler the key leaves the dialog open.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The second layer is opened from a button inside the first, and that button disappears with it.
  // Closing the second must therefore go one step further back, to the page button that opened the
  // first.
  it('sends focus back along the chain when the opener went with the dialog it sat in', () => {
    function Chain() {
      const [first, setFirst] = useState(false);
      const [second, setSecond] = useState(false);
      return (
        <div>
          <button onClick={() => setFirst(true)}>頁面按鈕</button>
          {first && (
            <FocusScope active={!second}>
              <button
                onClick={() => {
                  // The next page opens first, then this one goes (as the news pages do).
                  setSecond(true);
                  // React applies both updates from one click together, so the first layer
                  // unmounts in the same render that mounts the second.
                  setFirst(false);
                }}
              >
                下一頁
              </button>
            </FocusScope>
          )}
          {second && (
            <FocusScope active>
              <button onClick={() => setSecond(false)}>關閉</button>
            </FocusScope>
          )}
        </div>
      );
    }
    render(<Chain />);
    const opener = screen.getByText('頁面按鈕');
    opener.focus();
    fireEvent.click(opener);
    const next = screen.getByText('下一頁');
    // Makes the button inside the first layer the second layer's opener, the one that will be gone
    // on closing.
    next.focus();
    act(() => next.click());
    act(() => screen.getByText('關閉').click());
    expect(document.activeElement).toBe(opener);
  });

  describe('a page whose heading arrives after it opened', () => {
    // Starts without a heading; the click adds one while the scope stays mounted.
    function LatePage() {
      const [loaded, setLoaded] = useState(false);
      return (
        <FocusScope active>
          <button onClick={() => setLoaded(true)}>載入</button>
          {loaded && <h1>對方的遙自傳</h1>}
        </FocusScope>
      );
    }

    it('moves focus on to the heading when it arrives', async () => {
      const { container } = render(<LatePage />);
      const scope = container.querySelector<HTMLElement>('[data-focus-scope]')!;
      // Nothing to name the page yet: the button is no heading, so the layer takes focus.
      expect(document.activeElement).toBe(scope);
      act(() => screen.getByText('載入').click());
      // The move may come after the render, so the test polls for it instead of checking once.
      await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading')));
    });

    // Here a heading exists from the start and takes focus, then is removed with its placeholder.
    // Focus must reach the new heading, not stay lost with the old element.
    it("moves focus on to the page's heading when a placeholder's heading goes", async () => {
      function PlaceholderPage() {
        const [loaded, setLoaded] = useState(false);
        return (
          <FocusScope active>
            {loaded ? (
              <section>
                <h1>夏日音樂祭</h1>
              </section>
            ) : (
              <div aria-busy>
                <h1>活動載入中</h1>
              </div>
            )}
            <button onClick={() => setLoaded(true)}>載入</button>
          </FocusScope>
        );
      }
      render(<PlaceholderPage />);
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: '活動載入中' }));
      // The content replaces the placeholder (the click comes from code: focus stays put).
      act(() => screen.getByText('載入').click());
      await vi.waitFor(() =>
        expect(document.activeElement).toBe(screen.getByRole('heading', { name: '夏日音樂祭' })),
      );
    });

    it('follows the heading when it is drawn anew after it took focus', async () => {
      function RedrawnHeading() {
        const [stage, setStage] = useState(0);
        return (
          <FocusScope active>
            <button onClick={() => setStage((n) => n + 1)}>下一步</button>
            {stage > 0 && <h1 key={stage}>夏日音樂祭</h1>}
          </FocusScope>
        );
      }
      render(<RedrawnHeading />);
      const step = screen.getByText('下一步');
      act(() => step.click());
      const first = screen.getByRole('heading');
      // Focus must have reached the first heading before the next step, or the test would not
      // cover the loss of a focused heading.
      await vi.waitFor(() => expect(document.activeElement).toBe(first));
      // The page's data arrives and its title bar is drawn again as a new element.
      act(() => step.click());
      const second = screen.getByRole('heading');
      // Proves the heading really was replaced; otherwise the focus check below could pass on the
      // old element.
      expect(second).not.toBe(first);
      await vi.waitFor(() => expect(document.activeElement).toBe(second));
    });

    it('leaves focus where the user moved it meanwhile', async () => {
      render(<LatePage />);
      const button = screen.getByText('載入');
      // Stands for a user who has moved focus off the scope; the heading that arrives next must
      // not take it.
      button.focus();
      act(() => button.click());
      // Waits one timer turn, so that a late move of focus would have happened before the check.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(document.activeElement).toBe(button);
    });
  });

  // The opener is removed while its menu is open and drawn again as a new element when the menu
  // closes. The menu closes under a page that is already on top, so the target matters only once
  // that page closes too.
  it("sends focus to the closed layer's own return target when its opener was redrawn", () => {
    // The opener is replaced while the menu is open, and the menu closes once a page opened from it.
    function ClosesMenu({ close }: { close: () => void }) {
      // Runs once the page has mounted, so the menu's scope goes away while the page's scope is
      // the active one.
      useEffect(close, [close]);
      return null;
    }
    function Redrawn() {
      const [menu, setMenu] = useState(false);
      const [opened, setOpened] = useState(0);
      const [page, setPage] = useState(false);
      const opener = useRef<HTMLButtonElement | null>(null);
      return (
        <div>
          {menu ? (
            <span>佔位</span>
          ) : (
            <button
              key={opened}
              ref={opener}
              onClick={() => {
                // Opening swaps the button for a placeholder and raises its key from 0 to 1, so
                // the button that comes back is a new element.
                setMenu(true);
                setOpened((n) => n + 1);
              }}
            >
              選單
            </button>
          )}
          {menu && (
            <FocusScope active={!page} returnFocus={() => opener.current}>
              <button onClick={() => setPage(true)}>項目</button>
            </FocusScope>
          )}
          {page && (
            <FocusScope active>
              <ClosesMenu close={() => setMenu(false)} />
              <button onClick={() => setPage(false)}>關閉</button>
            </FocusScope>
          )}
        </div>
      );
    }
    render(<Redrawn />);
    const first = screen.getByText('選單');
    first.focus();
    fireEvent.click(first);
    const item = screen.getByText('項目');
    item.focus();
    act(() => item.click());
    act(() => screen.getByText('關閉').click());
    const redrawn = screen.getByText('選單');
    // Confirms that the opener was redrawn, which is the situation under test.
    expect(redrawn).not.toBe(first);
    expect(document.activeElement).toBe(redrawn);
  });

  // One layer replaces another in a single render. The cleanup of the old one must not send focus
  // back to the page once the new one is up.
  it('does not take focus back from a newer layer', () => {
    function Replace() {
      const [layer, setLayer] = useState<'a' | 'b' | null>(null);
      return (
        <div>
          <button onClick={() => setLayer('a')}>開</button>
          {layer === 'a' && (
            <FocusScope active>
              <button onClick={() => setLayer('b')}>換</button>
            </FocusScope>
          )}
          {layer === 'b' && (
            <FocusScope active>
              <button>新的</button>
            </FocusScope>
          )}
        </div>
      );
    }
    render(<Replace />);
    fireEvent.click(screen.getByText('開'));
    act(() => screen.getByText('換').click());
    // An element contains itself, so this holds whether the new scope or a control inside it has
    // focus.
    expect(screen.getByText('新的').closest('[data-focus-scope]')).toContainElement(
      document.activeElement as HTMLElement,
    );
  });
});

describe('trackInputModality', () => {
  // Tab and an arrow key count as keyboard use; a typed letter does not and leaves the attribute
  // unset.
  it.each([
    ['Tab', 'keyboard'],
    ['ArrowDown', 'keyboard'],
    ['a', undefined],
  ])('a %s key sets %s', (key, modality) => {
    const stop = trackInputModality(document);
    // Sent to the body; the event bubbles up to the document that is being tracked.
    fireEvent.keyDown(document.body, { key });
    expect(document.documentElement.dataset.modality).toBe(modality);
    // A pointer press replaces whatever the key had set.
    fireEvent.pointerDown(document.body);
    expect(document.documentElement.dataset.modality).toBe('pointer');
    // Stopping also clears the attribute, so the next row starts without one; the row for "a"
    // depends on that.
    stop();
    expect(document.documentElement.dataset.modality).toBeUndefined();
  });
});
