import type { Profile } from './session_store';
import type { Store } from './store';

/** A person of the stand-in: an account, or one of the deck's users. */
export function personOf(store: Store, id: number): Profile | undefined {
  return store.sessions.userById(id)?.profile ?? store.encounters.userById(id);
}
