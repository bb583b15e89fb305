/*
 * Pushes session states by hand through a subclass that exposes `emit`, and counts how often each
 * holder is emptied. `late` is null at the first sign-out and set before the second, which gives 2
 * and 1.
 */
import { describe, expect, it } from 'vitest';
import { AppCubit } from './app_cubit';
import {
  AppAuthenticated,
  AppLoadingPresent,
  AppUnauthenticated,
  TokenExpired,
  type AppState,
} from './app_state';
import { clearUserDataOnSignOut, type UserDataHolder } from './user_data_holder';

class Pushable extends AppCubit {
  push(state: AppState): void {
    this.emit(state);
  }
}

class Holder implements UserDataHolder {
  cleared = 0;
  clearUserData(): void {
    this.cleared += 1;
  }
}

describe('clearUserDataOnSignOut', () => {
  it('empties the holders that exist when the session ends, and only then', () => {
    const session = new Pushable();
    const early = new Holder();
    let late: Holder | null = null;
    clearUserDataOnSignOut(session, () => [early, late]);
    session.push(new AppLoadingPresent());
    session.push(new TokenExpired());
    expect(early.cleared).toBe(0);
    session.push(new AppUnauthenticated(true));
    late = new Holder();
    // Needed between the two sign-outs: session states compare by class, so a second
    // `AppUnauthenticated` straight after the first would not be delivered, even with another
    // message.
    session.push(new AppAuthenticated(null));
    session.push(new AppUnauthenticated(true, '已登出'));
    expect([early.cleared, late.cleared]).toEqual([2, 1]);
  });
});
