/*
 * Runs the undo cubit against a deck of six cards and a scripted repository, and checks the states
 * it emits, the events it logs and the cards left in the deck. The deck, its request queue and its
 * swipe replies come from the deck kit, so a swipe can be held open while an undo waits behind it.
 * Each test gets fresh preferences and an empty event log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { EncounterInteractionType as T } from '../../model/encounter/encounter_interaction_type';
import type { User } from '../../model/user/user';
import { EncounterRepository } from '../../repository/encounter_repository';
import {
  Deferred,
  deckUser,
  makeDeck,
  page,
  result,
  users,
} from '../../test/kits/encounter_deck_kit';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { SharedPreferencesUtils } from '../../utils/share_instance/shared_preferences_utils';
import type { AppCubit } from '../app/app_cubit';
import { EncounterRedoCubit } from './encounter_redo_cubit';
import type { EncounterRedoState } from './encounter_redo_state';

/**
 * Takes a function rather than a promise, so a rejection comes into being only when the undo is
 * sent; one made in advance could count as unhandled while the deck is still settling.
 */
class Undo extends EncounterRepository {
  asked = 0;
  constructor(private readonly answer: () => Promise<User | null>) {
    super();
  }
  override redoPastEncounter(): Promise<User | null> {
    this.asked += 1;
    return this.answer();
  }
}

let logged: unknown[];
beforeEach(async () => {
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
  logged = [];
  vi.spyOn(FireAnalyticsManager, 'logEvent').mockImplementation(async (event) => {
    logged.push(event);
  });
});
afterEach(() => vi.restoreAllMocks());

async function make(answer: () => Promise<User | null>) {
  const deck = makeDeck({ pages: [page(users(1, 6))] });
  // The first page has to land before the undo is built, so the deck starts as cards 1 to 6.
  await deck.settle();
  const generic: AppException[] = [];
  const app = { onGenericException: async (e: AppException) => void generic.push(e) };
  const undo = new Undo(answer);
  const cubit = new EncounterRedoCubit(app as unknown as AppCubit, deck.cubit, undo);
  const states: EncounterRedoState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Error states are listed with their text, the others by class name. The initial state is
  // missing from the list, since the subscription begins after it.
  const seen = () =>
    states.map((s) => ('message' in s ? `Error ${String(s.message)}` : s.constructor.name));
  return { deck, cubit, undo, generic, seen };
}

describe('EncounterRedoCubit', () => {
  it('waits behind the swipe before it, then puts the card back on top', async () => {
    const h = await make(async () => deckUser(1));
    const reply = new Deferred<ReturnType<typeof result>>();
    // Holding this reply keeps the swipe at the head of the queue, and with it the undo that comes
    // after.
    h.deck.repository.replies.push(reply);
    await h.deck.cubit.slideEncounter(T.pass);
    await h.cubit.requestRedo();
    // This second request is dropped, as the first has already moved the state to loading.
    await h.cubit.requestRedo();
    // A real timer lets all pending promise callbacks run first, so the zero below means the undo
    // is waiting and not merely slow.
    await new Promise((r) => setTimeout(r, 5));
    expect(h.seen()).toEqual(['EncounterRedoLoading']);
    expect(h.undo.asked).toBe(0);
    reply.resolve(result());
    await h.deck.settle();
    expect(h.undo.asked).toBe(1);
    expect(h.deck.ids()[0]).toBe(1);
    expect(h.deck.names()).toContain('EncounterPerformCardDeckRedo');
    expect(h.seen()).toEqual(['EncounterRedoLoading', 'EncounterRedoLoaded']);
    expect(logged).toEqual([FireAnalyticsEvent.slideEncounter, FireAnalyticsEvent.requestRedo]);
  });

  const envelope = (json: Record<string, unknown>) => ApiResponse.fromJson(json);
  // Each row gives a name, the repository's answer and the expected banner; a null banner means
  // the failure goes to the app instead.
  it.each<[string, () => Promise<User | null>, string | null]>([
    [
      'no card to put back',
      async () => null,
      'Error Invalid Request: Unable to Redo past encounter, because encounter is null.',
    ],
    [
      'a bad request',
      () => Promise.reject(new BadRequestException('壞')),
      'Error Invalid Request: 壞',
    ],
    [
      'a refusal with a message',
      () =>
        Promise.reject(
          new UnHandleBusinessLogic(null, envelope({ statusCode: 150, message: '今天不能再收回' })),
        ),
      'Error 今天不能再收回',
    ],
    [
      'a refusal without one',
      () => Promise.reject(new UnHandleBusinessLogic(null, envelope({ statusCode: 150 }))),
      'Error ',
    ],
    [
      'a refusal without envelope',
      () => Promise.reject(new UnHandleBusinessLogic()),
      'Error 發生未預期的錯誤，請稍後重試',
    ],
    ['a lost network', () => Promise.reject(new NetworkConnectException()), null],
  ])('%s: its banner, if any, and the event all the same', async (_, answer, banner) => {
    const h = await make(answer);
    await h.cubit.requestRedo();
    await h.deck.settle();
    expect(h.seen()).toEqual(
      banner === null
        ? ['EncounterRedoLoading', 'EncounterRedoLoaded']
        : ['EncounterRedoLoading', banner, 'EncounterRedoLoaded'],
    );
    expect(h.generic).toHaveLength(banner === null ? 1 : 0);
    expect(logged).toEqual([FireAnalyticsEvent.requestRedo]);
    // No failed undo may add, remove or move a card.
    expect(h.deck.ids()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
