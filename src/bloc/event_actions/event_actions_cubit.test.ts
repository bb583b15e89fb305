/*
 * Checks the event actions cubit against repositories that record each call and give prepared
 * answers. A listener stands in for the page: it hands the cubit a closer for each loading box and
 * writes what it receives to a log. Most cases compare that log, because the order of box, toast,
 * dialog and closing is what the cubit decides. Emitted states reach the listener synchronously,
 * so the log can be read as soon as an action settles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException, BadRequestException, TokenExpiredException } from '../../api/app_exception';
import { Chat } from '../../model/chat/chat';
import { MatchResult } from '../../model/chat/match_result';
import { UserEvent } from '../../model/user_event/user_event';
import { UserEventType } from '../../model/user_event/user_event_type';
import { Lottery } from '../../model/user/lottery';
import { AnalyticsService } from '../../platform/analytics/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { EventRepository } from '../../repository/event_repository';
import { UserEventRepository } from '../../repository/user_event_repository';
import type { AppCubit } from '../app/app_cubit';
import { EventActionsCubit } from './event_actions_cubit';
import {
  DirectLikeSent,
  EventActionErrorOccurred,
  EventActionsLoadingModal,
  PresentLotteryModal,
  PresentUserEventEditFlow,
  RouteToHostChatroom,
  type EventActionsState,
} from './event_actions_state';

/**
 * A prepared outcome: a value is returned, an error is thrown, so one field can set up either
 * success or failure.
 */
type Answer<T> = T | Error | AppException;
const answer = async <T>(a: Answer<T>): Promise<T> => {
  // Thrown inside an async function, so the caller gets a rejected promise, as from a failed
  // request.
  if (a instanceof Error || a instanceof AppException) throw a;
  return a;
};

const campaign = (name: string): Lottery => Lottery.fromJson({ id: 1, name, progresses: [] });

class Events extends EventRepository {
  calls: string[] = [];
  /**
   * A queue, one entry for each request; once it is empty the reply is null, which the cubit
   * treats as no campaign. The other answers are single values that repeat.
   */
  lottery: Answer<Lottery | null>[] = [campaign('抽獎')];
  promotion: Answer<Lottery | null> = campaign('優惠');
  exposure: Answer<Lottery | null> = campaign('曝光');
  like: Answer<MatchResult> = {
    ...MatchResult.fromJson({}),
    interactionStatus: 'directLiked',
    message: '已送出',
  };
  chat: Answer<Chat | null> = { ...Chat.create(), id: 301 };
  /**
   * Already resolved by default. A test puts a pending promise here to hold a direct like in
   * flight; the other requests do not wait for it.
   */
  gate: Promise<void> = Promise.resolve();
  override async fetchLottery(eventId: number) {
    this.calls.push(`lottery ${eventId}`);
    return answer(this.lottery.shift() ?? null);
  }
  override async fetchPromotion(eventId: number) {
    this.calls.push(`promotion ${eventId}`);
    return answer(this.promotion);
  }
  override async fetchMoreExposureStatus(eventId: number) {
    this.calls.push(`exposure ${eventId}`);
    return answer(this.exposure);
  }
  override async directLikeHost(eventId: number) {
    // Recorded before the gate, so a request that is still waiting already counts as sent.
    this.calls.push(`like ${eventId}`);
    await this.gate;
    return answer(this.like);
  }
  override async getEventHostChatroom(eventId: number) {
    this.calls.push(`chat ${eventId}`);
    return answer(this.chat);
  }
}

class UserEvents extends UserEventRepository {
  edits: { id: number; type: UserEventType }[] = [];
  override async getEditFormat(id: number, type: UserEventType) {
    this.edits.push({ id, type });
    return UserEvent.create({ name: '週五桌遊夜' });
  }
}

let analytics: RecordingAnalytics;
// A new recorder for each test, so events logged by one cannot satisfy the expectation of another.
beforeEach(() => {
  analytics = new RecordingAnalytics();
  AnalyticsService.use(analytics);
});

/** The cubit with a listener that shows and closes the loading box as the page does. */
function make() {
  const repository = new Events();
  const userEventRepository = new UserEvents();
  const generic: AppException[] = [];
  // Only the handler for failures passed on to the app is provided; what it receives is collected
  // in generic.
  const app = { onGenericException: async (e: AppException) => void generic.push(e) };
  const cubit = new EventActionsCubit(1, app as unknown as AppCubit, {
    repository,
    userEventRepository,
  });
  const log: string[] = [];
  const states: EventActionsState[] = [];
  cubit.subscribe((s) => {
    states.push(s);
    // The closer is handed over while the state is being delivered, so the cubit holds it before
    // its request begins. The entry 'box closed' therefore marks the moment the cubit dismisses
    // the box.
    if (s instanceof EventActionsLoadingModal) {
      log.push('box');
      cubit.holdLoadingModal(() => log.push('box closed'));
    } else if (s instanceof EventActionErrorOccurred) log.push(`toast ${s.message}`);
    else if (s instanceof PresentLotteryModal) log.push(`dialog ${s.lottery.name}`);
    else log.push(s.constructor.name);
  });
  return { cubit, repository, userEventRepository, log, states, generic };
}

describe('EventActionsCubit campaigns', () => {
  it('the lottery asks on every tap, each time in a loading box', async () => {
    const { cubit, repository, log } = make();
    repository.lottery = [campaign('抽獎'), campaign('抽獎二')];
    await cubit.fetchLottery();
    await cubit.fetchLottery();
    expect(repository.calls).toEqual(['lottery 1', 'lottery 1']);
    // The dialog follows the closing because the campaign is emitted only after the request's
    // frame has finished.
    expect(log).toEqual(['box', 'box closed', 'dialog 抽獎', 'box', 'box closed', 'dialog 抽獎二']);
  });

  it('the promotion is asked once and shown again at once, without a box', async () => {
    const { cubit, repository, log } = make();
    await cubit.fetchPromotion();
    await cubit.fetchPromotion();
    // The second call finds the held promotion and emits it directly, without entering the request
    // frame.
    expect(repository.calls).toEqual(['promotion 1']);
    expect(log).toEqual(['box', 'box closed', 'dialog 優惠', 'dialog 優惠']);
  });

  it('a reply without a campaign says so and opens nothing, even after an earlier one', async () => {
    const { cubit, repository, log } = make();
    // The null reply overwrites the held lottery before the cubit throws, so no dialog of the
    // earlier campaign follows the toast.
    repository.lottery = [campaign('抽獎'), null];
    await cubit.fetchLottery();
    await cubit.fetchLottery();
    // The first fetch left three entries: box, box closed, dialog. The toast precedes the closing
    // because the failure is emitted in the catch block and the box is closed in the finally
    // block.
    expect(log.slice(3)).toEqual(['box', 'toast Invalid Request: 無法取得抽獎訊息', 'box closed']);
    expect(cubit.lottery).toBeNull();
    repository.exposure = null;
    await cubit.checkMoreExposureStatus();
    // The last entry is the closing of the box, so the toast is the one before it.
    expect(log.at(-2)).toBe('toast Invalid Request: 無法取得曝光訊息');
  });

  it('a request that fails before any reply shows its toast, then the campaign held before', async () => {
    const { cubit, repository, log } = make();
    // The rejection comes before the held campaign is overwritten, so the first lottery is still
    // there and is shown after the toast. Compare the null reply above, which clears it.
    repository.lottery = [campaign('抽獎'), new BadRequestException('無法取得回應，請稍後再試')];
    await cubit.fetchLottery();
    await cubit.fetchLottery();
    expect(log.slice(3)).toEqual([
      'box',
      'toast Invalid Request: 無法取得回應，請稍後再試',
      'box closed',
      'dialog 抽獎',
    ]);
  });
});

describe('EventActionsCubit requests', () => {
  it('a direct like shows the server word and logs whether it matched', async () => {
    const { cubit, repository, states, log } = make();
    // The chat decides the logged parameter: any chat gives matched true, null gives false.
    repository.like = {
      ...MatchResult.fromJson({}),
      interactionStatus: 'matchedByDirectLike',
      chat: { ...Chat.create(), id: 304 },
      message: '你們配對成功了！',
    };
    await cubit.directLikePartner();
    const sent = states.find((s) => s instanceof DirectLikeSent);
    expect(sent).toMatchObject({ title: '專屬好感已送出!', message: '你們配對成功了！' });
    // The signal comes before the closing here, unlike a campaign's dialog, because it is emitted
    // inside the running operation.
    expect(log).toEqual(['box', 'DirectLikeSent', 'box closed']);
    expect(analytics.events).toContainEqual({ name: 'direct_like', parameters: { matched: true } });
    expect(cubit.matchResult?.chat?.id).toBe(304);
  });

  it('a direct like answered without a relation is a toast and no dialog', async () => {
    const { cubit, repository, log } = make();
    // Built from an empty object, the result has a null interactionStatus; the cubit throws on
    // that before it logs or emits anything.
    repository.like = MatchResult.fromJson({});
    await cubit.directLikePartner();
    expect(log).toEqual([
      'box',
      'toast Invalid Request: interactionStatus is null, please try again.',
      'box closed',
    ]);
  });

  it('the host chat opens its room; no chat closes the box and opens nothing', async () => {
    const { cubit, repository, states, log } = make();
    await cubit.fetchChat();
    expect(states.find((s) => s instanceof RouteToHostChatroom)).toMatchObject({
      chat: { id: 301 },
    });
    // A null chat is not a failure: no toast is shown and no route is emitted.
    repository.chat = null;
    // Emptied in place, because the listener keeps writing to this same array.
    log.length = 0;
    await cubit.fetchChat();
    expect(log).toEqual(['box', 'box closed']);
  });

  it('editing loads the own gathering or ticket group for the flow', async () => {
    const { cubit, userEventRepository, states } = make();
    await cubit.fetchUserEvent(UserEventType.ticket);
    // The cubit's event id, 1, is passed as the id to edit, together with the type asked for.
    expect(userEventRepository.edits).toEqual([{ id: 1, type: UserEventType.ticket }]);
    expect(states.find((s) => s instanceof PresentUserEventEditFlow)).toMatchObject({
      type: UserEventType.ticket,
      userEvent: { name: '週五桌遊夜' },
    });
  });

  it('a second request while one runs is not sent', async () => {
    const { cubit, repository } = make();
    // Assigned inside the promise's executor, which runs synchronously; the exclamation mark tells
    // the type checker that it is set before use.
    let open!: () => void;
    repository.gate = new Promise((r) => (open = r));
    // Not awaited: it runs up to the closed gate and leaves the cubit marked as running, so the
    // next two calls return at once. Awaiting it here would never end.
    const first = cubit.directLikePartner();
    await cubit.directLikePartner();
    await cubit.fetchLottery();
    open();
    await first;
    expect(repository.calls).toEqual(['like 1']);
  });

  it('a failure outside the family ends in a toast; another of the family goes to the app', async () => {
    const { cubit, repository, log, generic } = make();
    // An error outside the family gets the general text in the toast, not its own message.
    repository.chat = new TypeError('chat.id is not a number');
    // The failure is handled within the cubit, so a caller that ignores the promise causes no
    // unhandled rejection.
    await expect(cubit.fetchChat()).resolves.toBeUndefined();
    expect(log).toEqual(['box', 'toast 發生未預期的錯誤，請稍後重試', 'box closed']);
    // This one goes to the app's handler and yields no message, so the box closes without a toast.
    // No promotion has been held yet, so no dialog follows either.
    repository.promotion = new TokenExpiredException('token_expired');
    log.length = 0;
    await cubit.fetchPromotion();
    expect(generic).toHaveLength(1);
    expect(log).toEqual(['box', 'box closed']);
  });

  // These two signals skip the request frame: no box, no waiting, and no lock against a second
  // tap.
  it('the sheet and the exclusive content are signalled on every tap', () => {
    const { cubit, log } = make();
    cubit.showApplications();
    cubit.showApplications();
    cubit.checkExclusiveContent();
    cubit.checkExclusiveContent();
    expect(log).toEqual([
      'PresentApplicationModal',
      'PresentApplicationModal',
      'PresentExclusiveContentModal',
      'PresentExclusiveContentModal',
    ]);
  });
});
