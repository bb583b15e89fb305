/*
 * Tests the choice of the next suggestion step as a plain function, then the search bar as a
 * whole. The bar runs with a real cubit over a fake repository, so typing passes through the
 * debounce, the cubit and back into the rendered tiles. Fake timers control the typing pause, and
 * the tests read results from the tiles, the field and the mocked callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppCubit } from '../../bloc/app/app_cubit';
import { ChatSearchCubit } from '../../bloc/chat_search/chat_search_cubit';
import type { MatchAutoComplete } from '../../model/chat/match_auto_complete';
import { MatchSearchType } from '../../model/chat/chat_enums';
import { Photo } from '../../model/photo/photo';
import { MultiBlocProvider } from '../../platform/bloc';
import type { ChatSearchRepository } from '../../repository/chat_search_repository';
import { renderNavigator } from '../../test/navigator_harness';
import { ChatSearchBar, kComposingTitle } from './chat_search_bar';
import { suggestionStep } from './suggestion_step';

/**
 * Builds an event suggestion with an empty search title; the titles expected below are therefore
 * not taken from this fixture.
 */
const event = (id: number, name: string): MatchAutoComplete => ({
  id,
  model: MatchSearchType.event,
  name,
  searchTitle: '',
  photo: Photo.eventPlaceholder(),
  preview: [],
});

function mount() {
  // The search answers with the same event for any pattern, so the tests tell requests apart by
  // their arguments and count.
  const repository = {
    fetchHotTags: vi.fn(async () => []),
    searchMatchCompletes: vi.fn(async (_p: string) => [event(7, '小美的讀書會')]),
  };
  const app = { onGenericException: vi.fn(async () => undefined) } as unknown as AppCubit;
  const cubit = new ChatSearchCubit(app, {
    repository: repository as unknown as ChatSearchRepository,
    logEvent: vi.fn(async () => undefined),
  });
  const onSelected = vi.fn();
  const onCancel = vi.fn();
  const harness = renderNavigator();
  act(() => {
    void harness.navigator.push(
      <MultiBlocProvider providers={[{ type: ChatSearchCubit, value: cubit }]}>
        <ChatSearchBar onSelected={onSelected} onCancel={onCancel} />
      </MultiBlocProvider>,
      { name: 'Bar' },
    );
  });
  return { cubit, repository, onSelected, onCancel };
}

const field = () => screen.getByTestId('chat-search-field') as HTMLInputElement;
const titles = () =>
  screen.queryAllByTestId('search-list-tile').map((tile) => tile.textContent ?? '');
/**
 * The async advance also lets promises settle between timers, so a request started by the debounce
 * can answer within the same pause. Wrapping it in act applies the resulting state updates before
 * the next assertion.
 */
const pause = async (ms = 500) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('suggestionStep', () => {
  it.each([
    ['typing', { text: '小美', composing: false }, '', { kind: 'fetch', pattern: '小美' }],
    ['composing', { text: 'ㄒㄧㄠ', composing: true }, '小', { kind: 'composing' }],
    ['cleared after a search', { text: '', composing: false }, '小美', { kind: 'cancel' }],
    ['cleared before any search', { text: '', composing: false }, '', { kind: 'nothing' }],
  ])('%s', (_name, text, last, step) => {
    expect(suggestionStep(text, last)).toEqual(step);
  });
});

describe('ChatSearchBar', () => {
  // The fake clock is installed before each mount, so the debounce is scheduled on it and not on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once per pause, never while composing, and cancels only after a search', async () => {
    const { cubit, repository, onCancel } = mount();
    // Advances by 0 ms to let the work started by mounting settle before the first input.
    await pause(0);

    // Clearing before any search: no cancel.
    fireEvent.change(field(), { target: { value: '' } });
    await pause();
    expect(onCancel).not.toHaveBeenCalled();

    // Typing: one request after the pause, for the last text only.
    fireEvent.change(field(), { target: { value: '小' } });
    // 300 ms is shorter than the delay, so the next change restarts the wait and the single
    // character is never requested.
    await pause(300);
    fireEvent.change(field(), { target: { value: '小美' } });
    // Checks both sides of the limit: nothing has been asked 499 ms after the last change, and the
    // request goes out at 500 ms.
    await pause(499);
    expect(repository.searchMatchCompletes).not.toHaveBeenCalled();
    await pause(1);
    expect(repository.searchMatchCompletes).toHaveBeenCalledTimes(1);
    expect(repository.searchMatchCompletes).toHaveBeenCalledWith('小美');
    // The repository returned one event, yet two tiles appear: the first searches by the typed
    // name, the second by the event.
    expect(titles()).toEqual(['搜尋名字有 "小美" 的配對', '搜尋對 "小美的讀書會" 有興趣的配對']);

    // Composing: only "Loading..." and no request.
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '小美ㄏ' } });
    await pause();
    // The count is still 1 from the earlier search, so composing added no request.
    expect(repository.searchMatchCompletes).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([kComposingTitle]);

    // Composition end: the committed text is asked for.
    fireEvent.change(field(), { target: { value: '小美好' } });
    // The change before this event is still marked as composing. Both calls fall within one delay,
    // so the debounce keeps the later one, which carries the committed text.
    fireEvent.compositionEnd(field());
    await pause();
    expect(repository.searchMatchCompletes).toHaveBeenLastCalledWith('小美好');
    expect(cubit.pattern).toBe('小美好');

    // Clearing after a search leaves search mode.
    fireEvent.change(field(), { target: { value: '' } });
    await pause();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([]);
  });

  it('puts a picked suggestion into the field and hands it to the tab', async () => {
    const { onSelected } = mount();
    fireEvent.change(field(), { target: { value: '小美' } });
    await pause();
    fireEvent.click(screen.getByText('搜尋對 "小美的讀書會" 有興趣的配對'));
    // The id 7 comes from the fake repository's event, which shows that the event tile was picked
    // and not the name entry.
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    expect(field().value).toBe('小美的讀書會');
    expect(titles()).toEqual([]);
  });

  it('a cancel from the tab empties the field', async () => {
    const { cubit, onCancel } = mount();
    fireEvent.change(field(), { target: { value: '小美' } });
    await pause();
    // Called on the cubit directly, as code outside the bar would do. It needs act because the
    // bar's listener sets state in response.
    act(() => cubit.cancelSearch());
    expect(field().value).toBe('');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
