/*
 * Runs the search cubit against a fake repository, app and analytics logger, so that results and
 * failures are chosen by each test. Creating the cubit already starts the hot tag request;
 * suggestions are requested only when a test calls `fetchChats`. The cases check the resulting
 * entries, the remembered pattern and the route a failure takes, either to an error state or to
 * the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { BadRequestException, NetworkConnectException } from '../../api/app_exception';
import { MatchSearchType } from '../../model/chat/chat_enums';
import type { MatchAutoComplete } from '../../model/chat/match_auto_complete';
import type { MatchOverviewTips } from '../../model/chat/match_overview_tips';
import { Photo } from '../../model/photo/photo';
import type { ChatSearchRepository } from '../../repository/chat_search_repository';
import type { AppCubit } from '../app/app_cubit';
import { ChatSearchCubit } from './chat_search_cubit';
import {
  ChatSearchCanceled,
  ChatSearchErrorOccurred,
  ChatSearchLoaded,
  ChatSearchLoading,
  type ChatSearchState,
} from './chat_search_state';

const tag: MatchOverviewTips = { logID: 12, tips: '一起爬山', presetFilter: null };
const event: MatchAutoComplete = {
  id: 5,
  model: MatchSearchType.event,
  name: '讀書會',
  searchTitle: '',
  photo: Photo.eventPlaceholder(),
  preview: [],
};

/**
 * `tags` and `completes` are the errors to throw, not results; when omitted, the fakes answer with
 * the single tag and event above.
 */
function setup({ tags, completes }: { tags?: unknown; completes?: unknown } = {}) {
  const repository = {
    fetchHotTags: vi.fn(async () => {
      if (tags) throw tags;
      return [tag];
    }),
    searchMatchCompletes: vi.fn(async (_p: string) => {
      if (completes) throw completes;
      return [event];
    }),
  };
  const app = { onGenericException: vi.fn(async () => undefined) };
  const logEvent = vi.fn(async () => undefined);
  const states: ChatSearchState[] = [];
  const cubit = new ChatSearchCubit(app as unknown as AppCubit, {
    repository: repository as unknown as ChatSearchRepository,
    logEvent,
  });
  // The constructor has already emitted the loading state at this point. The outcome of the hot
  // tag request comes only after an await, so it is still recorded.
  cubit.subscribe((s) => states.push(s));
  return { cubit, repository, app, logEvent, states };
}

describe('ChatSearchCubit', () => {
  it('loads the hot tags once at creation, as chips without ids', async () => {
    const { cubit, repository } = setup();
    // `fetchHotTags` runs synchronously up to its first await, so loading is visible as soon as
    // the constructor returns. The constructor exposes no promise, hence the polling for the
    // loaded state.
    expect(cubit.state).toBeInstanceOf(ChatSearchLoading);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ChatSearchLoaded));
    expect(repository.fetchHotTags).toHaveBeenCalledTimes(1);
    expect(cubit.tags).toEqual([{ id: null, name: '一起爬山', highlight: false }]);
  });

  it('asks nothing for an empty pattern', async () => {
    const { cubit, repository } = setup();
    expect(await cubit.fetchChats()).toEqual([]);
    expect(repository.searchMatchCompletes).not.toHaveBeenCalled();
  });

  it('puts the name entry before the events and remembers the searched pattern', async () => {
    const { cubit, logEvent } = setup();
    cubit.pattern = '小美';
    const list = await cubit.fetchChats();
    // The name entry is built locally and has neither model nor id. The event keeps both, while
    // its title is rebuilt from its name.
    expect(list.map((s) => [s.searchTitle, s.model, s.id])).toEqual([
      ['搜尋名字有 "小美" 的配對', null, null],
      ['搜尋對 "讀書會" 有興趣的配對', MatchSearchType.event, 5],
    ]);
    expect(cubit.lastSearchedPattern).toBe('小美');
    expect(logEvent).toHaveBeenCalledWith('searchChatWithPattern', {
      parameters: { pattern: '小美' },
    });
    // Cancelling clears only the remembered pattern; the typed one survives.
    cubit.cancelSearch();
    expect(cubit.lastSearchedPattern).toBe('');
    expect(cubit.pattern).toBe('小美');
    expect(cubit.state).toBeInstanceOf(ChatSearchCanceled);
  });

  // The last column tells the route: true expects an error state carrying the message, false
  // expects a single call to the app and no error state.
  it.each([
    ['a bad request', new BadRequestException('搜尋失敗，請稍後再試'), true],
    ['another failure of ours', new NetworkConnectException('斷線'), false],
  ])('a failed suggestion request (%s) keeps the name entry', async (_n, error, toast) => {
    const { cubit, app, states } = setup({ completes: error });
    cubit.pattern = '小美';
    const list = await cubit.fetchChats();
    expect(list.map((s) => s.name)).toEqual(['小美']);
    // The pattern is remembered only after the request succeeds, so a failure leaves it as it was.
    expect(cubit.lastSearchedPattern).toBe('');
    // The hot tags succeed in this setup, so an error state here can only come from the suggestion
    // request.
    const errors = states.filter((s) => s instanceof ChatSearchErrorOccurred);
    expect(errors.map((s) => (s as ChatSearchErrorOccurred).message)).toEqual(
      toast ? [error.errorMessage] : [],
    );
    expect(app.onGenericException).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  it('failed hot tags show the message and enable the field again', async () => {
    const { cubit, states } = setup({
      tags: new BadRequestException('無法獲取篩選標籤，請稍後再試'),
    });
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ChatSearchLoaded));
    // The error state is passed through before loaded replaces it, so it has to be looked up in
    // the recorded states, not in `cubit.state`.
    expect(states.some((s) => s instanceof ChatSearchErrorOccurred)).toBe(true);
    expect(cubit.tags).toEqual([]);
  });
});
