import { describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  TokenExpiredException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { ApiResponse } from '../../api/api_response';
import { Chat } from '../../model/chat/chat';
import { MatchResult } from '../../model/chat/match_result';
import { User } from '../../model/user/user';
import { AnalyticsService } from '../../platform/analytics/analytics';
import type { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import type { ChatRepository } from '../../repository/chat_repository';
import type { EncounterRepository } from '../../repository/encounter_repository';
import { fakeAppCubit } from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { PartnerActionCubit } from './partner_action_cubit';
import {
  PartnerActionErrorOccurred,
  PartnerActionLikeSent,
  PartnerActionLoaded,
  PartnerActionPresentChat,
  type PartnerActionState,
} from './partner_action_state';

const partner = User.create({ id: 3001, name: '王心怡', interactionStatus: 'none' });

function setUp(
  like: () => Promise<MatchResult>,
  { partnerId = 3001 as number | null, eventId = 7 as number | null } = {},
) {
  const encounterRepository = { directLikeEncounter: vi.fn(like) };
  const chatRepository = {
    fetchChat: vi.fn(async (id: number) => Chat.fromJson({ id, name: '王心怡' })),
    fetchChatByPartnerId: vi.fn(async () => null),
  };
  const app = fakeAppCubit();
  const cubit = new PartnerActionCubit(partnerId, app as unknown as AppCubit, eventId, partner, {
    encounterRepository: encounterRepository as unknown as EncounterRepository,
    chatRepository: chatRepository as unknown as ChatRepository,
  });
  const states: PartnerActionState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, encounterRepository, chatRepository, states, app };
}

const result = (fields: Record<string, unknown>) => MatchResult.fromJson(fields);
const directLikeLogs = () =>
  (AnalyticsService.shared as RecordingAnalytics).events.filter((e) => e.name === 'direct_like');

describe('PartnerActionCubit', () => {
  it('a direct like sends the event, keeps the new relation and hands the partner on', async () => {
    const { cubit, encounterRepository, states } = setUp(async () =>
      result({ interactionStatus: 'directLiked' }),
    );
    await cubit.directLikePartner();
    expect(encounterRepository.directLikeEncounter).toHaveBeenCalledWith(3001, { eventId: 7 });
    const sent = states[0] as PartnerActionLikeSent;
    expect(sent).toBeInstanceOf(PartnerActionLikeSent);
    expect([sent.chat, sent.user?.id, sent.interactionStatus]).toEqual([null, 3001, 'directLiked']);
    expect(states.at(-1)).toBeInstanceOf(PartnerActionLoaded);
    expect(cubit.partner).toMatchObject({ interactionStatus: 'directLiked', chatID: null });
    expect(directLikeLogs().at(-1)?.parameters).toEqual({ matched: 'false' });
  });

  it('a like that makes a match hands the chat on', async () => {
    const { cubit, states } = setUp(async () =>
      result({ interactionStatus: 'matched', chat: { id: 83_003, name: '張語彤' } }),
    );
    await cubit.directLikePartner();
    expect(states[0]).toMatchObject({ chat: { id: 83_003 }, user: null });
    expect(cubit.partner?.chatID).toBe(83_003);
    expect(directLikeLogs().at(-1)?.parameters).toEqual({ matched: 'true' });
  });

  it('without an event it sends the like without one', async () => {
    const { cubit, encounterRepository } = setUp(
      async () => result({ interactionStatus: 'directLiked' }),
      { eventId: null },
    );
    await cubit.directLikePartner();
    expect(encounterRepository.directLikeEncounter).toHaveBeenCalledWith(3001, { eventId: null });
  });

  it('without a partner nothing is sent; without an event either, it says one is needed', async () => {
    const { cubit, encounterRepository, states } = setUp(
      async () => result({ interactionStatus: 'directLiked' }),
      { partnerId: null, eventId: null },
    );
    await cubit.directLikePartner();
    expect(encounterRepository.directLikeEncounter).not.toHaveBeenCalled();
    expect(states).toEqual([expect.objectContaining({ message: '需要事件 Id' })]);
  });

  it.each([
    [
      'a reply without a relation',
      async () => result({}),
      'Invalid Request: interactionStatus is null, please try again.',
    ],
    [
      'a business refusal',
      () =>
        Promise.reject(
          new UnHandleBusinessLogic(
            null,
            ApiResponse.fromJson({ statusCode: 140, message: '今日的喜歡次數已用完' }),
          ),
        ),
      '今日的喜歡次數已用完',
    ],
    [
      'a refusal without a text',
      () => Promise.reject(new UnHandleBusinessLogic(null, null)),
      '發生未預期的錯誤，請稍後重試',
    ],
    [
      'a bad request',
      () => Promise.reject(new BadRequestException('無法取得回應，請稍後再試')),
      'Invalid Request: 無法取得回應，請稍後再試',
    ],
  ])('%s shows its message and leaves the relation', async (_, like, message) => {
    const { cubit, states } = setUp(like);
    await cubit.directLikePartner();
    expect(states.find((s) => s instanceof PartnerActionErrorOccurred)).toMatchObject({ message });
    expect(states.at(-1)).toBeInstanceOf(PartnerActionLoaded);
    expect(cubit.partner?.interactionStatus).toBe('none');
  });

  it('an app-level failure goes to the app', async () => {
    const { cubit, app, states } = setUp(() => Promise.reject(new TokenExpiredException('x')));
    await cubit.directLikePartner();
    expect(app.onGenericException).toHaveBeenCalledTimes(1);
    expect(states.some((s) => s instanceof PartnerActionErrorOccurred)).toBe(false);
  });

  it('a second like while one is on its way sends nothing more', async () => {
    const { cubit, encounterRepository } = setUp(async () =>
      result({ interactionStatus: 'directLiked' }),
    );
    await Promise.all([cubit.directLikePartner(), cubit.directLikePartner()]);
    expect(encounterRepository.directLikeEncounter).toHaveBeenCalledTimes(1);
  });

  it('opens a chat by its id', async () => {
    const { cubit, states } = setUp(async () => result({}));
    await cubit.fetchChat(301);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'PartnerActionLoading',
      'PartnerActionPresentChat',
      'PartnerActionLoaded',
    ]);
    expect((states[1] as PartnerActionPresentChat).chat.id).toBe(301);
  });
});
