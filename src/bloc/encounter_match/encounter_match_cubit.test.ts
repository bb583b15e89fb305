/*
 * Builds the match screen cubit with a known or an absent current user and checks which states it
 * passes through, whether the profile is fetched and where failures end up. A fake profile
 * repository either returns a user or throws, and a stub app cubit collects the exceptions passed
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { AppException, BadRequestException, TokenExpiredException } from '../../api/app_exception';
import { Chat } from '../../model/chat/chat';
import { User } from '../../model/user/user';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import { EncounterMatchCubit } from './encounter_match_cubit';
import { EncounterMatchLoaded, type EncounterMatchState } from './encounter_match_state';

class Profiles extends ProfileRepository {
  asked = 0;
  constructor(private readonly answer: User | AppException) {
    super();
  }
  override async fetchUserProfile(): Promise<User | null> {
    // Counted before the throw, so a failed fetch counts as well.
    this.asked += 1;
    if (this.answer instanceof AppException) throw this.answer;
    return this.answer;
  }
}

const me = User.create({ id: 1001, name: '林美君' });

async function make(current: User | null, answer: User | AppException = me) {
  const users = new UserRepository();
  // Must be set before the cubit is built, because its constructor reads the current user at once.
  users.user = current;
  const profiles = new Profiles(answer);
  const generic: AppException[] = [];
  const app = { onGenericException: async (e: AppException) => void generic.push(e) };
  const states: EncounterMatchState[] = [];
  const cubit = new EncounterMatchCubit(Chat.fromJson({ id: 83003 }), app as unknown as AppCubit, {
    profileRepository: profiles,
    userRepository: users,
  });
  // The constructor has already emitted before anyone can subscribe, so the state it reached is
  // recorded by hand: Loaded with a known user, Loading without one.
  states.push(cubit.state);
  cubit.subscribe((s) => states.push(s));
  // A zero timeout runs after the pending promise callbacks, so the faked fetch and the final
  // state are done by then.
  await new Promise((r) => setTimeout(r, 0));
  const names = () => states.map((s) => s.constructor.name);
  return { cubit, users, profiles, generic, states, names };
}

describe('EncounterMatchCubit', () => {
  it('with a current user known: loaded at once, never loading, nothing fetched', async () => {
    const h = await make(me);
    expect(h.names()).toEqual(['EncounterMatchLoaded']);
    expect((h.cubit.state as EncounterMatchLoaded).me).toBe(me);
    expect(h.profiles.asked).toBe(0);
  });

  it('without one: loads the own profile, which becomes the current user', async () => {
    const h = await make(null);
    expect(h.names()).toEqual(['EncounterMatchLoading', 'EncounterMatchLoaded']);
    expect(h.users.user).toBe(me);
    expect(h.cubit.me).toBe(me);
  });

  // The two numbers are the expected count of error states and of exceptions handed to the app;
  // each failure takes exactly one of these routes.
  it.each([
    ['a bad request', new BadRequestException('無法取得遙自傳'), 1, 0],
    ['an expired session', new TokenExpiredException(), 0, 1],
  ])('%s: the screen still works without the own photo', async (_, failure, errors, generic) => {
    const h = await make(null, failure);
    expect(h.names().filter((n) => n === 'EncounterMatchErrorOccurred')).toHaveLength(errors);
    expect(h.names().at(-1)).toBe('EncounterMatchLoaded');
    expect((h.cubit.state as EncounterMatchLoaded).me).toBeNull();
    expect(h.generic).toHaveLength(generic);
  });
});
