/*
 * Tests the three modal kinds by opening each on a real navigator from the overlay harness and
 * then tapping what a user would tap. The checks look at both the drawn elements and the
 * navigator's route list, because a closed dialog may still be drawn while it fades. Overlays live
 * in a shared manager, so it is cleared after each test to keep one test's leftovers out of the
 * next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayManager } from '../../../platform/overlay/overlay_manager';
import type { ViewContext } from '../../../platform/view_context';
import { renderWithOverlay } from '../../../test/overlay_harness';
import { ModalBottomSheet, SheetButtons } from './modal_bottom_sheet';
import { SquareModal } from './square_modal';
import { StandardModal } from './standard_modal';

afterEach(() => act(() => OverlayManager.shared.clear()));

/**
 * Shows the modal on a fresh app and returns the harness together with the pending result. The
 * push runs inside act so the dialog is drawn before the test goes on; dialog is a function so
 * that the lookup happens when the test asks for it.
 */
function open<T>(modal: StandardModal<T>, barrierDismissible?: boolean) {
  const app = renderWithOverlay();
  let result!: Promise<T | undefined>;
  act(() => {
    result = modal.show(app.context(), { barrierDismissible });
  });
  return { ...app, result, dialog: () => screen.getByTestId('standard-dialog') };
}

const noop = (): void => undefined;

describe('StandardModal', () => {
  // The result promise settles with whatever value the action hands to pop, so "yes" travels from
  // confirmAction through the navigator to the caller of show. The route list is empty afterwards.
  it('opens a dialog route and completes with the value its action pops', async () => {
    const { navigator, result } = open(
      new StandardModal<string>({
        title: '提醒',
        content: '確定要離開嗎？',
        confirmAction: (c) => c.navigator.pop('yes'),
        cancelAction: (c) => c.navigator.pop('no'),
      }),
    );
    expect(navigator.top).toMatchObject({ kind: 'dialog', name: 'StandardDialog' });
    expect(screen.getByTestId('modal-buttons-divider')).toBeInTheDocument();
    fireEvent.click(screen.getByText('確定'));
    await expect(result).resolves.toBe('yes');
    expect(navigator.routes).toHaveLength(0);
  });

  // A page is pushed beneath the dialog so that a second pop would show: if the second tap ran the
  // action again, "Below" would vanish from the routes as well.
  it('does nothing more once its action has closed it (a second tap while it fades)', () => {
    const app = renderWithOverlay();
    const confirm = vi.fn((c: ViewContext) => c.navigator.pop());
    act(() => {
      void app.context().navigator.push(<div>下面的頁面</div>, { name: 'Below' });
      void new StandardModal({ content: '確定？', confirmAction: confirm }).show(app.context());
    });
    const button = within(screen.getByTestId('standard-dialog')).getByText('確定');
    fireEvent.click(button);
    // Still drawn while it fades out.
    fireEvent.click(button);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['Below']);
  });

  // With empty content, show passes the title as the content too, so both places read the same
  // text. The title is not empty, hence start alignment and the 20px margin.
  it('shows the title twice when there is no content', () => {
    const { dialog } = open(new StandardModal({ title: '已送出' }));
    expect(within(dialog()).getByTestId('dialog-title')).toHaveTextContent('已送出');
    const body = within(dialog()).getByTestId('dialog-content');
    expect(body).toHaveTextContent('已送出');
    expect(body.style.textAlign).toBe('start');
    expect((body.parentElement as HTMLElement).style.margin).toBe('20px 8px');
  });

  // An empty title removes the title row, centres the text and picks the larger 35px margin.
  it('with neither title nor content shows an empty centred body with 35 above and below', () => {
    const { dialog } = open(new StandardModal({}));
    expect(within(dialog()).queryByTestId('dialog-title')).toBeNull();
    const body = within(dialog()).getByTestId('dialog-content');
    expect(body).toHaveTextContent('');
    expect(body.style.textAlign).toBe('center');
    expect((body.parentElement as HTMLElement).style.margin).toBe('35px 8px');
  });

  // The divider between buttons appears only when both actions are given. The rule above the
  // buttons is drawn even with no actions, so at least one separator is expected in every case.
  it.each([
    ['no actions', {}, [], false],
    ['only cancel', { cancelAction: noop }, ['取消'], false],
    ['only confirm', { confirmAction: noop }, ['確定'], false],
    ['both', { cancelAction: noop, confirmAction: noop }, ['取消', '確定'], true],
  ])('with %s draws the rule and its buttons', (_, actions, titles, divider) => {
    const { dialog } = open(new StandardModal({ title: 't', content: 'c', ...actions }));
    const row = within(dialog()).getByTestId('modal-buttons');
    expect(
      within(row)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(titles);
    expect(within(row).queryByTestId('modal-buttons-divider') !== null).toBe(divider);
    expect(within(dialog()).getAllByRole('separator').length).toBeGreaterThanOrEqual(1);
  });

  // Then a pop with "closed": a dialog the tap closed has already ended without a value.
  it.each([
    [true, 0, undefined],
    [false, 1, 'closed'],
  ])(
    'barrierDismissible %s: a barrier tap leaves %d routes; it ends with %s',
    async (dismissible, left, value) => {
      // When dismissible, the tap has emptied the routes and settled the result with undefined, so
      // the later pop cannot change it. Otherwise the one route remains and that pop completes it
      // with "closed".
      const { navigator, result } = open(new StandardModal({ content: 'c' }), dismissible);
      fireEvent.click(screen.getByTestId('route-barrier'));
      expect(navigator.routes).toHaveLength(left);
      act(() => void navigator.pop('closed'));
      await expect(result).resolves.toBe(value);
    },
  );

  // A custom widget with the padding flag off gets a margin of 0, although the title would
  // otherwise give it 20px above and below.
  it('puts the body view in the standard margin only when asked', () => {
    const { dialog } = open(
      new StandardModal({
        title: 't',
        contentWidget: <i>body</i>,
        applyDefaultPaddingToContentWidget: false,
      }),
    );
    expect((within(dialog()).getByText('body').parentElement as HTMLElement).style.margin).toBe(
      '0px',
    );
  });

  // React attaches refs after rendering, so the builder sees null in scroll on the first pass and
  // must not rely on the element while it builds. The context it gets belongs to the dialog's own
  // route, not to the opener.
  it('hands the body builder the dialog context and the scroll box', () => {
    const builder = vi.fn((_: ViewContext, scroll: { current: HTMLDivElement | null }) => (
      <b>{scroll.current === null ? 'first' : 'again'}</b>
    ));
    open(new StandardModal({ contentBuilder: builder }));
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(builder.mock.calls[0][0].route?.name).toBe('StandardDialog');
  });

  it.each([
    [true, 'toast'],
    [false, 'dialog'],
  ])('presentNetworkAlert with a ready session=%s shows a %s', (ready, shown) => {
    const app = renderWithOverlay();
    // Keeps the harness context but replaces read, so any type asked for yields a stub with just
    // the flag that presentNetworkAlert checks.
    const context = {
      ...app.context(),
      read: () => ({ sessionReady: ready }),
    } as unknown as ViewContext;
    act(() => new StandardModal({ content: '網路連線中斷' }).presentNetworkAlert(context, false));
    expect(app.navigator.routes).toHaveLength(shown === 'dialog' ? 1 : 0);
    expect(screen.queryAllByTestId('simple-notification')).toHaveLength(shown === 'toast' ? 1 : 0);
  });
});

describe('SquareModal', () => {
  // Rules sit between entries only, so n entries draw n - 1 of them: three entries give two, plus
  // the one under the title. Tapping an entry runs its callback and leaves the route open, because
  // closing is left to the action.
  it.each([
    [['檢舉'], 0],
    [['檢舉', '封鎖'], 1],
    [['檢舉', '封鎖', '取消配對'], 2],
  ])('with entries %j draws %d rules between them', (titles, rules) => {
    const app = renderWithOverlay();
    const actions = new Map(titles.map((t) => [t, vi.fn()]));
    act(() => void new SquareModal({ title: '更多', actions }).show(app.context()));
    const dialog = screen.getByTestId('square-dialog');
    // One rule under the title, then the ones between entries.
    expect(within(dialog).getAllByRole('separator')).toHaveLength(1 + rules);
    fireEvent.click(within(dialog).getByText(titles[0]));
    expect(actions.get(titles[0])).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes).toHaveLength(1);
  });

  // The close button pops without a value, so the caller's promise resolves to undefined.
  it('closes from its close button', async () => {
    const app = renderWithOverlay();
    let result!: Promise<unknown>;
    act(() => {
      result = new SquareModal({ title: '更多', actions: new Map() }).show(app.context());
    });
    fireEvent.click(screen.getByRole('button', { name: '關閉' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('ModalBottomSheet', () => {
  // A tap on the sheet's own content leaves it open in both cases; only the gap around it reacts
  // to onTapDismiss.
  it.each([
    [true, 0],
    [false, 1],
  ])('onTapDismiss %s: a tap on the gap leaves %d routes', (onTapDismiss, left) => {
    const app = renderWithOverlay();
    act(() =>
      ModalBottomSheet.show(app.context(), <button type="button">選項</button>, { onTapDismiss }),
    );
    fireEvent.click(screen.getByRole('button', { name: '選項' }));
    expect(app.navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByTestId('modal-bottom-sheet-gap'));
    expect(app.navigator.routes).toHaveLength(left);
  });

  it('puts the top padding above the sheet', () => {
    const app = renderWithOverlay();
    act(() => ModalBottomSheet.show(app.context(), <p>內容</p>, { topPadding: 80 }));
    expect(screen.getByTestId('modal-bottom-sheet-gap').style.paddingTop).toBe('80px');
  });

  // The pairs hold callback count and route count. Confirm gives [1, 1] because the sheet stays
  // for the caller to close; cancel gives [1, 0] because it also pops.
  it('SheetButtons: cancel calls back and pops; confirm only calls back', () => {
    const app = renderWithOverlay();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() =>
      ModalBottomSheet.show(
        app.context(),
        <SheetButtons onConfirm={onConfirm} onCancel={onCancel} />,
      ),
    );
    fireEvent.click(screen.getByText('送出'));
    expect([onConfirm.mock.calls.length, app.navigator.routes.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByText('取消'));
    expect([onCancel.mock.calls.length, app.navigator.routes.length]).toEqual([1, 0]);
  });
});
