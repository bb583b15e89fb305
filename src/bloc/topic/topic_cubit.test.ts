/*
 * Drives a `TopicCubit` against fake repository, app and home objects and checks both its getters
 * and the states it emits. Taps go through the option list's own `picksAfterTap`, so the pick
 * rules are tested as widget and cubit apply them together. `setup` subscribes only after
 * construction, so whatever the constructor emits synchronously is absent from `states`. The tests
 * cover picking, walking through the topics with one send at the end, and fetching when no topics
 * are given.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException, BadRequestException, TokenExpiredException } from '../../api/app_exception';
import { Option } from '../../model/topic/topic_option';
import { Topic } from '../../model/topic/topic';
import { TopicPurpose } from '../../model/topic/topic_purpose';
import type { TopicPicks, TopicRepository } from '../../repository/topic_repository';
import { picksAfterTap } from '../../screen/topic/widgets/topic_option_list_view';
import type { AppCubit } from '../app/app_cubit';
import type { HomeCubit } from '../home/home_cubit';
import { OnPageChangeEvent } from '../home/on_page_change_event';
import { TopicCubit } from './topic_cubit';
import {
  TopicAnswerUploaded,
  TopicErrorOccurred,
  TopicLoaded,
  TopicLoading,
  TopicOptionSelected,
} from './topic_state';

/**
 * A loose option for handing to `selectOption` directly, without going through `tap`.
 */
const option = (topicID: number, id: number, noIdea = false) =>
  Option.fromJson({ id, topicID, seq: id, content: `選項${id}`, noIdea });

/**
 * Option ids derive from the topic id: topic 2 gets 21, 22, 23 and the no-idea option 29. The
 * no-idea option sits at index 3, which is why `tap(3)` means "no idea" throughout. A null id
 * leaves the key out of the JSON altogether.
 */
const topic = (id: number | null, checkableAmount = 1, extra: Record<string, unknown> = {}) =>
  Topic.fromJson({
    ...(id === null ? {} : { id }),
    isPublic: false,
    checkableAmount,
    options: [1, 2, 3]
      .map((n) => ({ id: (id ?? 0) * 10 + n, topicID: id ?? 0, seq: n, content: `選項${n}` }))
      .concat([
        {
          id: (id ?? 0) * 10 + 9,
          topicID: id ?? 0,
          seq: 9,
          content: '沒有想法',
          noIdea: true,
        } as never,
      ]),
    ...extra,
  });

/**
 * An error is thrown by the fake send and a response is returned. A promise keeps the send pending
 * until the test resolves it.
 */
type Answer = ApiResponse | Error | AppException | Promise<ApiResponse>;

/**
 * With topics given, the cubit is already in `TopicLoaded` when this returns. With none, the
 * constructor has started a fetch that is still running, so the test has to wait for it.
 */
function setup(
  topics: Topic[],
  {
    purpose = TopicPurpose.encounters,
    fetched = [] as Topic[] | Error | AppException,
    answers = [] as Answer[],
  } = {},
) {
  const sent: TopicPicks[] = [];
  const repository = {
    getTopic: vi.fn(async () => {
      if (fetched instanceof Error || fetched instanceof AppException) throw fetched;
      return fetched;
    }),
    sentSelectedOptions: vi.fn(async (picks: TopicPicks) => {
      // Copied so that the assertion sees the entries and their order as they were at the moment
      // of sending.
      sent.push(new Map(picks));
      // Answers are used up one per send; once the queue is empty, every further send succeeds
      // with this message.
      const next = answers.shift() ?? ApiResponse.create({ message: '感謝你的回答！' });
      if (next instanceof Error || next instanceof AppException) throw next;
      return next;
    }),
  };
  const app = { onGenericException: vi.fn(async () => undefined), prepareLogin: vi.fn() };
  const booked: OnPageChangeEvent[] = [];
  // Keeps an event only once, so a repeated booking leaves a single entry in `booked`; the cubit
  // itself forwards each call.
  const home = {
    bookPageChangeEvent: (e: OnPageChangeEvent) => {
      if (!booked.includes(e)) booked.push(e);
    },
  };
  const cubit = new TopicCubit(
    purpose,
    app as unknown as AppCubit,
    home as unknown as HomeCubit,
    topics,
    { repository: repository as unknown as TopicRepository },
  );
  const states: unknown[] = [];
  cubit.subscribe((s) => states.push(s));
  /** A tap as the option list computes it. */
  const tap = (index: number, picked = true) => {
    // Needs a topic on show; with an empty questionnaire `currentTopic` is null and the next line
    // would throw.
    const current = cubit.currentTopic!;
    const target = current.options[index];
    const picks = cubit.picksOf(current.id);
    // Tapping an option that is already held turns into an unpick, whatever `picked` says.
    const held = picks.some((p) => Option.equals(p, target));
    cubit.selectOption(
      current.id,
      picksAfterTap(
        picks,
        target,
        picked && !held,
        cubit.remainAnswers(cubit.currentIndex),
        Option.equals,
      ),
    );
  };
  const picked = () => cubit.picksOf(cubit.currentTopic!.id).map((o) => o.content);
  return { cubit, repository, app, booked, sent, states, tap, picked };
}

describe('TopicCubit pick rules', () => {
  // Columns: title, checkable amount, option indexes tapped in order, contents left picked,
  // answers remaining. Removing a pick with a maximum of 2 leaves 2 - 1 = 1, whereas a no-idea
  // pick leaves 0 even with a maximum of 3.
  it.each([
    ['with a maximum of 1 a new tap replaces the pick', 1, [0, 1], ['選項2'], 0],
    ['beyond a maximum of 2 the oldest gives way', 2, [0, 1, 2], ['選項2', '選項3'], 0],
    ['tapping a picked option removes it', 2, [0, 1, 1], ['選項1'], 1],
    ['the no-idea option clears the others', 3, [0, 1, 3], ['沒有想法'], 0],
    ['another pick drops the no-idea option', 3, [3, 0], ['選項1'], 2],
    ['a topic without amount allows one pick', 1, [2], ['選項3'], 0],
  ])('%s', (_, amount, taps, expected, remain) => {
    const t = setup([topic(1, amount)]);
    for (const index of taps) t.tap(index);
    expect(t.picked()).toEqual(expected);
    expect(t.cubit.remainAnswers(0)).toBe(remain);
  });

  it('every tap is a new state; the remaining count is the amount before any pick', () => {
    const t = setup([topic(1, 2)]);
    expect(t.cubit.remainAnswers(0)).toBe(2);
    // An index past the end of the topics gives 0 rather than failing.
    expect(t.cubit.remainAnswers(5)).toBe(0);
    t.tap(0);
    t.tap(0);
    // The second tap undoes the first, yet both must reach subscribers, because each one redraws
    // the page.
    expect(t.states.filter((s) => s instanceof TopicOptionSelected)).toHaveLength(2);
    expect(t.cubit.toggleable(1)).toEqual([true, true, true, true]);
  });

  it('a topic without id takes no picks and cannot be left', () => {
    const t = setup([topic(null)]);
    // `selectOption` returns before emitting when the id is null, so not even an unchanged state
    // goes out.
    t.cubit.selectOption(null, [option(0, 1)]);
    expect(t.states).toEqual([]);
    expect(t.cubit.nextBtnEnable).toBe(false);
    expect(t.cubit.nextBtnTitle).toBe('請回答本題');
    // Topics without an id are left out of the remaining ones, so an empty list here does not mean
    // the topic was answered; `isCurrentAnswered` is what keeps the button off.
    expect(t.cubit.remainTopics).toEqual([]);
  });
});

describe('TopicCubit walking and sending', () => {
  it('three topics: "下一題" twice, "送出回答" last, then one PUT in the order answered', async () => {
    const t = setup([topic(1), topic(2, 2), topic(3)]);
    expect(t.cubit.nextBtnTitle).toBe('請回答本題');
    t.tap(0);
    // Topics 2 and 3 have no picks entry yet, so the title offers the next topic rather than
    // sending.
    expect(t.cubit.nextBtnTitle).toBe('下一題');
    await t.cubit.nextTopic();
    t.tap(1);
    t.tap(2);
    expect(t.cubit.nextBtnTitle).toBe('下一題');
    await t.cubit.nextTopic();
    t.tap(3);
    expect(t.cubit.nextBtnTitle).toBe('送出回答');
    await t.cubit.nextTopic();
    expect(t.repository.sentSelectedOptions).toHaveBeenCalledTimes(1);
    // The map keeps insertion order, so the topics appear in the order they first got picks, and
    // topic 2 lists both picks in tap order.
    expect([...t.sent[0]].map(([id, picks]) => [id, picks.map((p) => p.id)])).toEqual([
      [1, [11]],
      [2, [22, 23]],
      [3, [39]],
    ]);
    const uploaded = t.states.find((s) => s instanceof TopicAnswerUploaded) as TopicAnswerUploaded;
    expect(uploaded.message).toBe('感謝你的回答！');
    // `TopicLoaded` follows the upload state, which is why the uploaded message has to be searched
    // for in `states`.
    expect(t.cubit.state).toBeInstanceOf(TopicLoaded);
    expect(t.app.prepareLogin).not.toHaveBeenCalled();
  });

  it('unpicking the only pick disables the button but the topic no longer counts as left', () => {
    const t = setup([topic(1), topic(2)]);
    t.tap(0);
    t.tap(0);
    expect(t.picked()).toEqual([]);
    expect(t.cubit.nextBtnEnable).toBe(false);
    expect(t.cubit.nextBtnTitle).toBe('請回答本題');
    // Topic 1 keeps its entry with an empty list, and remaining topics are judged by the entry,
    // not by its length.
    expect(t.cubit.remainTopics).toEqual([2]);
  });

  it('the button is off while sending, and a second send does nothing', async () => {
    // The promise executor runs at once, so `accept` is assigned before it is called below.
    let accept!: (r: ApiResponse) => void;
    const t = setup([topic(1)], {
      answers: [new Promise<ApiResponse>((resolve) => (accept = resolve))],
    });
    t.tap(0);
    const sending = t.cubit.nextTopic();
    // `nextTopic` runs synchronously up to the repository call, so the loading state is visible
    // without awaiting anything.
    expect(t.cubit.state).toBeInstanceOf(TopicLoading);
    expect(t.cubit.nextBtnEnable).toBe(false);
    expect(t.cubit.nextBtnTitle).toBe('');
    await t.cubit.sentTopic();
    accept(ApiResponse.create({}));
    await sending;
    expect(t.repository.sentSelectedOptions).toHaveBeenCalledTimes(1);
    const uploaded = t.states.find((s) => s instanceof TopicAnswerUploaded) as TopicAnswerUploaded;
    // The reply carries no message, so the general error text is used even though the answers were
    // accepted.
    expect(uploaded.message).toBe('發生未預期的錯誤，請稍後重試');
  });

  it('a failed send keeps the picks and the place; the same failure twice shows twice', async () => {
    const failure = new BadRequestException('無法取得回應，請稍後再試');
    const t = setup([topic(1), topic(2)], { answers: [failure, failure] });
    t.tap(0);
    // This call only moves on to topic 2; the two calls after the next tap are the sends, each
    // consuming one failure.
    await t.cubit.nextTopic();
    t.tap(1);
    await t.cubit.nextTopic();
    await t.cubit.nextTopic();
    const errors = t.states.filter((s) => s instanceof TopicErrorOccurred);
    // Both errors carry the same progress and message; the `moment` counter in the state is what
    // keeps them unequal.
    expect(errors).toHaveLength(2);
    expect((errors[0] as TopicErrorOccurred).message).toBe(
      'Invalid Request: 無法取得回應，請稍後再試',
    );
    expect(t.cubit.currentIndex).toBe(1);
    expect(t.picked()).toEqual(['選項2']);
    expect(t.cubit.nextBtnTitle).toBe('送出回答');
  });

  it('accepted answers of registration let the session go on', async () => {
    const t = setup([topic(1)], { purpose: TopicPurpose.register });
    t.tap(0);
    await t.cubit.nextTopic();
    expect(t.app.prepareLogin).toHaveBeenCalledTimes(1);
  });

  it('books one chat-list reload however often asked', () => {
    const t = setup([topic(1)]);
    t.cubit.bookingChatListRefresh();
    t.cubit.bookingChatListRefresh();
    expect(t.booked).toEqual([OnPageChangeEvent.refreshChatList]);
  });
});

describe('TopicCubit loading', () => {
  it('given topics are shown without a request', () => {
    const t = setup([topic(1)]);
    expect(t.cubit.state).toBeInstanceOf(TopicLoaded);
    expect(t.repository.getTopic).not.toHaveBeenCalled();
  });

  // Columns: case, what the fetch gives, states expected before `TopicLoaded`, and whether the app
  // cubit is told. The parse failure is neither shown nor passed on, only logged.
  it.each([
    ['an empty list', [] as Topic[], [], false],
    ['a failure of ours', new BadRequestException('x'), ['TopicErrorOccurred'], false],
    ['an expired session', new TokenExpiredException('x'), [], true],
    ['a reply that failed to parse', new TypeError('isPublic'), [], false],
  ])('fetching %s ends in TopicLoaded with no topics', async (_, fetched, extra, toApp) => {
    const t = setup([], { fetched });
    // The constructor does not expose the promise of its fetch, so the test polls until the final
    // state arrives.
    await vi.waitFor(() => expect(t.cubit.state).toBeInstanceOf(TopicLoaded));
    expect(t.cubit.topics).toEqual([]);
    expect(t.cubit.nextBtnTitle).toBe('');
    // `TopicLoading` is missing from the list because it was emitted inside the constructor,
    // before the subscription.
    expect(t.states.map((s) => (s as object).constructor.name)).toEqual([...extra, 'TopicLoaded']);
    // Only the end of the session goes to the app.
    expect(t.app.onGenericException.mock.calls).toEqual(toApp ? [[fetched]] : []);
  });
});
