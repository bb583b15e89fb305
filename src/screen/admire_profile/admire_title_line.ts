import { kAccent, kSuccessGreen } from '../../constants/colors';
import type { User } from '../../model/user/user';

/** What the admirer did, under the name in the app bar; none for any other relation. */
export function admireTitleLine(admire: User | null): { text: string; color: string } | null {
  switch (admire?.interactionStatus) {
    case 'applicationReceived': {
      const event = admire.getInteractionVia?.application?.gathering?.name ?? '';
      return { text: `報名你的聚會【${event}】`, color: kSuccessGreen };
    }
    case 'directLikeReceived':
      return { text: '對你送出專屬好感', color: kAccent };
    case 'matchedByDirectLike':
      return { text: '專屬好感', color: kAccent };
    default:
      return null;
  }
}
