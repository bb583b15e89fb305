import { AppUnauthenticated, type AppState } from './app_state';
import type { Unsubscribe } from '../../platform/bloc';

/** An app-wide cubit that keeps data of the signed-in user across openings of its views. */
export interface UserDataHolder {
  /** Back to the empty start; work begun before lands nowhere. */
  clearUserData(): void;
}

type SessionStates = { subscribe(listener: (state: AppState) => void): Unsubscribe };

/**
 * App-wide cubits outlive a session: when it ends (a logout, an expired token, a frozen
 * account all end in the signed-out state) each holder given is emptied, so the next user
 * sees nothing of the last. `holders` is read at that moment: cubits made lazily count once
 * they exist.
 */
export function clearUserDataOnSignOut(
  session: SessionStates,
  holders: () => readonly (UserDataHolder | null)[],
): Unsubscribe {
  return session.subscribe((state) => {
    if (!(state instanceof AppUnauthenticated)) return;
    for (const holder of holders()) holder?.clearUserData();
  });
}
