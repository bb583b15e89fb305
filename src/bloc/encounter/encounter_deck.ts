import { Pager } from '../../model/pager/pager';
import type { User } from '../../model/user/user';
import type { UserPagination } from '../../model/user/user_pagination';
import { kEncounterPageLimit } from '../../provider/encounter_provider';

/**
 * The cards of the deck and the cursor that fills it, as one immutable record. Every change
 * is a pure function from one record to the next, so the rules are tested as tables.
 */
export type EncounterDeck = {
  /** Index 0 is the card on top. */
  readonly encounters: readonly User[];
  /** Cards swiped away whose request has not come back yet. */
  readonly encounterBuffer: readonly User[];
  /** Every cut-in card received; never emptied. */
  readonly cutInEncounterIDs: readonly number[];
  /** Only `hasRemains` is consulted. */
  readonly pager: Pager;
  /** The deck size at which a swipe's completed request starts the next page. */
  readonly refillThreshold: number;
  readonly isLastPageEmpty: boolean;
  /** No page has finished loading since the start or the last refresh. */
  readonly isFirstLoading: boolean;
};

const firstPager = (): Pager => Pager.create({ limit: kEncounterPageLimit, next: 1 });

/** Absent ids count as 0 wherever ids are kept or sent. */
const idOf = (user: User): number => user.id ?? 0;

function withoutFirst(users: readonly User[], id: number): readonly User[] {
  const index = users.findIndex((user) => user.id === id);
  return index < 0 ? users : [...users.slice(0, index), ...users.slice(index + 1)];
}

/** The deck without the first card of that id. */
function _removeFromEncounters(encounters: readonly User[], id: number): readonly User[] {
  return withoutFirst(encounters, id);
}

/** `users` inserted at `start`, skipping any id already in the deck or earlier in the list. */
function _insertAll(encounters: readonly User[], start: number, users: readonly User[]): User[] {
  const next = [...encounters];
  const present = new Set(next.map((user) => user.id));
  let at = start;
  for (const user of users) {
    if (user.id !== null && present.has(user.id)) continue;
    present.add(user.id);
    next.splice(at, 0, user);
    at += 1;
  }
  return next;
}

export const EncounterDeck = {
  initial(): EncounterDeck {
    return {
      encounters: [],
      encounterBuffer: [],
      cutInEncounterIDs: [],
      pager: firstPager(),
      refillThreshold: 2,
      isLastPageEmpty: false,
      isFirstLoading: true,
    };
  },

  /** A refresh: the deck and the cursor start again; swiped cards still wait for replies. */
  cleared(deck: EncounterDeck): EncounterDeck {
    return { ...deck, encounters: [], isFirstLoading: true, pager: firstPager() };
  },

  /** A third of the page, rounded up; 0 after an empty page. */
  refillThresholdFor(pageSize: number): number {
    return pageSize === 0 ? 0 : Math.ceil(pageSize / 3);
  },

  /**
   * A page appended in server order. A user already in the deck, among the swiped cards still
   * waiting, or earlier in the same page is not dealt twice.
   */
  withPage(deck: EncounterDeck, page: UserPagination): EncounterDeck {
    const dealt = new Set(
      [...deck.encounters, ...deck.encounterBuffer]
        .map((user) => user.id)
        .filter((id) => id !== null),
    );
    const fresh = page.users.filter((user) => {
      if (user.id === null) return true;
      if (dealt.has(user.id)) return false;
      dealt.add(user.id);
      return true;
    });
    return {
      ...deck,
      pager: page.pager ?? deck.pager,
      isLastPageEmpty: page.users.length === 0,
      encounters: [...deck.encounters, ...fresh],
      refillThreshold: EncounterDeck.refillThresholdFor(page.users.length),
    };
  },

  /** The card on top (whose id is `id`) moves to the waiting cards. */
  slid(deck: EncounterDeck, user: User, id: number): EncounterDeck {
    return {
      ...deck,
      encounterBuffer: [...deck.encounterBuffer, user],
      encounters: _removeFromEncounters(deck.encounters, id),
    };
  },

  /** A card that cannot be acted on (it has no id) leaves the deck without a request. */
  withoutTop(deck: EncounterDeck): EncounterDeck {
    return { ...deck, encounters: deck.encounters.slice(1) };
  },

  withoutBuffered(deck: EncounterDeck, id: number): EncounterDeck {
    return { ...deck, encounterBuffer: withoutFirst(deck.encounterBuffer, id) };
  },

  /** The first waiting card of that id, taken out to be put back; null when none waits. */
  takeBuffered(deck: EncounterDeck, id: number | null): { deck: EncounterDeck; user: User } | null {
    if (id === null) return null;
    const user = deck.encounterBuffer.find((u) => u.id === id);
    if (user === undefined) return null;
    return { deck: EncounterDeck.withoutBuffered(deck, id), user };
  },

  withPutBack(deck: EncounterDeck, user: User): EncounterDeck {
    return { ...deck, encounters: [user, ...deck.encounters] };
  },

  /** A blocked user leaves the deck and the waiting cards. */
  withoutUser(deck: EncounterDeck, id: number): EncounterDeck {
    return {
      ...deck,
      encounterBuffer: withoutFirst(deck.encounterBuffer, id),
      encounters: _removeFromEncounters(deck.encounters, id),
    };
  },

  /**
   * Cut-in cards come right behind the card on top, in their order; with one card left they
   * go ahead of it. A user already in the deck is not inserted again.
   */
  withCutIns(deck: EncounterDeck, users: readonly User[]): EncounterDeck {
    if (users.length === 0) return deck;
    const start = deck.encounters.length >= 2 ? 1 : 0;
    return {
      ...deck,
      cutInEncounterIDs: [...deck.cutInEncounterIDs, ...users.map(idOf)],
      encounters: _insertAll(deck.encounters, start, users),
    };
  },

  /** "[1, 2]": the cut-in ids as the server reads them; none before the first cut-in. */
  skipUserIDsText(deck: EncounterDeck): string | null {
    const ids = deck.cutInEncounterIDs;
    return ids.length === 0 ? null : `[${ids.join(', ')}]`;
  },

  /** The ids of a page as the seen list keeps them. */
  idsOf(users: readonly User[]): number[] {
    return users.map(idOf);
  },
};
