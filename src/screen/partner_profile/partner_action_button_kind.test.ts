/*
 * Checks the choice of action button against a table with one row per relation and three expected
 * results in each. One test compares the table's relations with the full list of values, and the
 * other runs each row through the three viewing situations.
 */
import { describe, expect, it } from 'vitest';
import { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import {
  partnerActionButtonKind,
  type PartnerActionButtonKind,
} from './partner_action_button_kind';

const accept = { kind: 'accept' } as const;
const track = { kind: 'track' } as const;
const chat = (by: 'pageChatId' | 'actionChatId' | 'partnerId') => ({ kind: 'chat', by }) as const;
/**
 * In the table, liked is true for 'directLiked' alone; the other relations that offer a like
 * expect false.
 */
const like = (liked: boolean) => ({ kind: 'directLike', liked }) as const;
const none = { kind: 'none' } as const;

/** status → [plain page, opened from a chat room, viewed by a curator] */
const table: [
  PartnerInteractionType,
  PartnerActionButtonKind,
  PartnerActionButtonKind,
  PartnerActionButtonKind,
][] = [
  ['applicationReceived', accept, none, accept],
  ['applicationAlreadySent', track, none, track],
  ['applicationApproved', chat('actionChatId'), none, chat('actionChatId')],
  ['applicationHasBeenApproved', chat('pageChatId'), none, chat('pageChatId')],
  ['matched', chat('pageChatId'), none, chat('pageChatId')],
  ['matchedByDirectLike', chat('pageChatId'), none, chat('pageChatId')],
  ['chatEnabled', chat('partnerId'), none, chat('partnerId')],
  ['directLiked', like(true), like(true), none],
  ['directLikeReceived', like(false), like(false), none],
  ['matchedByOwnDirectLike', like(false), like(false), none],
  ['matchedByOthersDirectLike', like(false), like(false), none],
  ['matchedByMutualDirectLike', like(false), like(false), none],
  ['swipeLiked', like(false), like(false), none],
  ['none', like(false), like(false), none],
];

describe('the partner page’s action for each relation', () => {
  it('covers every relation', () => {
    // Both sides are sorted, so the order of rows is free, yet a relation left out or entered
    // twice fails. The spread copies the shared list, which sort() would otherwise reorder in
    // place.
    expect(table.map(([status]) => status).sort()).toEqual(
      [...PartnerInteractionType.values].sort(),
    );
  });

  it.each(table)('%s', (status, plain, fromChatRoom, byCurator) => {
    expect(
      partnerActionButtonKind(status, { isRecursionPrevented: false, viewerIsCurator: false }),
    ).toEqual(plain);
    // Coming from a chat room removes accept, track and chat but leaves likes: 'matched' goes from
    // a chat button to none, while 'directLiked' keeps its like.
    expect(
      partnerActionButtonKind(status, { isRecursionPrevented: true, viewerIsCurator: false }),
    ).toEqual(fromChatRoom);
    expect(
      partnerActionButtonKind(status, { isRecursionPrevented: false, viewerIsCurator: true }),
    ).toEqual(byCurator);
  });
});
