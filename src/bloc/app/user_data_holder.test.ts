import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { SharedPreferencesUtils } from '../../utils/share_instance/shared_preferences_utils';
import { kSeenListHolder } from '../encounter/seen_list';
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
    session.push(new AppAuthenticated(null));
    session.push(new AppUnauthenticated(true, '已登出'));
    expect([early.cleared, late.cleared]).toEqual([2, 1]);
  });

  it('the seen list of the deck goes with the user', async () => {
    SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
    await SharedPreferencesUtils.getInstance();
    await SharedPreferencesUtils.putListString(['1002', '1006']);
    kSeenListHolder.clearUserData();
    await Promise.resolve();
    expect(SharedPreferencesUtils.getListString()).toEqual(['']);
  });
});
