import type { User } from '../../model/user/user';
import { DateHelper } from '../../utils/date_helper';

/**
 * What the deck says politely when the card on top changes: the name and, for a common user
 * with a known age, the age; without a card, the title of the card under the deck.
 */
export function deckAnnouncement(top: User | undefined, jokeTitle: string): string {
  if (top === undefined) return jokeTitle;
  const name = top.name ?? '';
  const age =
    top.role === 'common' && top.birthday !== null ? DateHelper.toBirthday(top.birthday) : null;
  return age === null ? name : `${name}，${age} 歲`;
}
