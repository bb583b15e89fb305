/*
 * Drives the keyword search page through a test navigator and checks what its callback hears.
 * openSearch holds the request for recommendations pending until a case calls answer, so the
 * loading text can be seen and the redraw happens at a chosen moment. The repository spies must be
 * in place before the page opens, because it asks for its groups on opening; they are restored
 * after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventRecommendation } from '../../model/event/event_recommendation';
import { EventRepository } from '../../repository/event_repository';
import { renderNavigator, settlePages } from '../../test/navigator_harness';
import { ZURouteManager } from '../zu_route_manager';

/**
 * One group with a title and one without, so a case that answers with both also covers the
 * fallback heading.
 */
const groups = [
  EventRecommendation.fromJson({ title: '熱門搜尋', elements: ['爵士'] }),
  EventRecommendation.fromJson({ title: null, elements: ['走讀'] }),
];

/** The search page opened from a home view; the keyword groups arrive when the test says. */
async function openSearch() {
  // Starts as a no-op and is replaced by the promise's resolver as soon as the page makes its
  // request. An answer given before that would resolve nothing.
  let answer: (groups: EventRecommendation[]) => void = () => {};
  vi.spyOn(EventRepository.prototype, 'getEventRecommendations').mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  const callback = vi.fn();
  const t = renderNavigator();
  act(() => void ZURouteManager.navigateToEventSearchScreen(t.home, callback));
  await screen.findByTestId('event-search-screen');
  // The wrapper reads the variable when it is called, not here, so it reaches the resolver stored
  // by the latest request. The async act lets the redraw that follows finish before the case goes
  // on.
  return { ...t, callback, answer: (g: EventRecommendation[]) => act(async () => answer(g)) };
}

afterEach(() => vi.restoreAllMocks());

describe('EventSearchScreen', () => {
  it('keeps the typed word across redraws and searches for it with the button', async () => {
    const { callback, answer, navigator } = await openSearch();
    expect(screen.getByText('關鍵字載入中...')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('輸入關鍵字搜尋'), { target: { value: '爵士' } });
    // The groups arrive and the page redraws: the word typed must survive it.
    await answer(groups);
    // Only headings inside the page's body are read, which leaves the app bar out. The group whose
    // title is null shows up as 推薦關鍵字, and the order follows the groups.
    expect(
      within(screen.getByTestId('event-search-screen'))
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['熱門搜尋', '推薦關鍵字']);
    // Both presses come before the pages settle, so the button is still there for the second one.
    // The page's own one-search guard has to swallow it.
    fireEvent.click(screen.getByTestId('event-search-submit'));
    fireEvent.click(screen.getByTestId('event-search-submit'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('爵士');
    // The route counts as gone only once the closing has run its course, so the check on the
    // routes waits for it.
    await settlePages();
    expect(navigator.routes).toHaveLength(0);
  });

  // Two ways to reach a null keyword: a field never touched, and one whose text trims to nothing.
  // The groups stay unanswered here, so the button must work while they load.
  it.each([
    ['nothing typed', null],
    ['only spaces', '   '],
  ])('the search button with %s searches for no keyword', async (_name, typed) => {
    const { callback } = await openSearch();
    // A null row fires no change event at all, which is different from typing an empty string.
    if (typed !== null) {
      fireEvent.change(screen.getByPlaceholderText('輸入關鍵字搜尋'), { target: { value: typed } });
    }
    fireEvent.click(screen.getByTestId('event-search-submit'));
    expect(callback).toHaveBeenCalledWith(null);
  });

  it('the clear mark empties the field without telling anyone; a chosen keyword searches', async () => {
    const { callback, answer } = await openSearch();
    await answer(groups);
    const field = screen.getByPlaceholderText('輸入關鍵字搜尋');
    fireEvent.change(field, { target: { value: '夜' } });
    // Clearing is a matter for the field alone: the callback must stay silent until a keyword is
    // chosen or a search is submitted.
    fireEvent.click(screen.getByRole('button', { name: '清除關鍵字' }));
    expect(field).toHaveValue('');
    expect(callback).not.toHaveBeenCalled();
    // This chip belongs to the untitled group; its name reaches the callback unchanged, with the
    // field left empty.
    fireEvent.click(screen.getByRole('button', { name: '走讀' }));
    expect(callback).toHaveBeenCalledWith('走讀');
  });

  it('a second tap on the search button of the tab opens one page', async () => {
    vi.spyOn(EventRepository.prototype, 'getEventRecommendations').mockResolvedValue([]);
    const t = renderNavigator();
    // Both taps, and the recommendations the page asks for on opening.
    await act(async () => {
      // Both calls run in the same turn, before the first page has been drawn, so the second
      // cannot rely on the first being visible.
      void ZURouteManager.navigateToEventSearchScreen(t.home, vi.fn());
      void ZURouteManager.navigateToEventSearchScreen(t.home, vi.fn());
    });
    expect(t.navigator.routes.map((r) => r.name)).toEqual(['EventSearchScreen']);
  });

  it("the keyboard's search ends the editing and searches for the typed word once", async () => {
    const { callback } = await openSearch();
    const field = screen.getByRole('textbox', { name: '搜尋關鍵字' });
    // Opening the page does not focus the field, so the case focuses it by hand before it can
    // watch the focus leave.
    expect(field).not.toHaveFocus();
    field.focus();
    fireEvent.change(field, { target: { value: '爵士' } });
    // An Enter that only commits an IME's syllable is no search.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(callback).not.toHaveBeenCalled();
    expect(field).toHaveFocus();
    // The key is spent: its press never reaches the search button that takes the focus back.
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(false);
    // The false above is what fireEvent returns when a handler prevented the default action. The
    // field must also have given up its focus by now.
    expect(field).not.toHaveFocus();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('爵士');
  });
});
