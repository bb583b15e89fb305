/*
 * Checks how ProfileEditCubit keeps `user` and `diff` apart while fields are edited, in what order
 * overlapping saves reach the server, and when the profile tab reloads. The repository here can
 * hold each save back until the test calls `open`, which makes overlaps repeatable. `make` waits
 * for the first load before it subscribes, so `states` holds only what the test itself causes. The
 * stubs for the home cubit and the profile tab just record calls, and the assertions count them.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import { Photo } from '../../model/photo/photo';
import { Scene } from '../../model/scene/scene';
import { Tag } from '../../model/scene/tag';
import { User } from '../../model/user/user';
import { ProfileRepository } from '../../repository/profile_repository';
import { TabNotificationRepository } from '../../repository/tab_notification_repository';
import type { AppCubit } from '../app/app_cubit';
import type { HomeCubit } from '../home/home_cubit';
import { OnPageChangeEvent } from '../home/on_page_change_event';
import { ProfileEditCubit } from './profile_edit_cubit';
import {
  BirthdayChanged,
  DescriptionAlignmentChanged,
  GenderChanged,
  NameChanged,
  NameEdited,
  type ProfileEditState,
} from './profile_edit_state';

const photo = (id: number) => Photo.fromJson({ id, name: `p${id}`, url: `/p${id}.jpg`, seq: id });

/**
 * Shared by the tests, so a test that needs another profile spreads it into a new object. The
 * birthday has a time of day, 8:00, which lets a later pick fall on the same day at a different
 * hour.
 */
const loaded = User.create({
  id: 1,
  name: '林美君',
  gender: '女',
  birthday: new Date(1995, 4, 20, 8, 0),
  description: '',
  photos: [photo(1), photo(2)],
  disabledFields: [],
});

/** A profile store whose saves wait until the test lets each one answer. */
class GatedProfiles extends ProfileRepository {
  profile: User = loaded;
  puts: User[] = [];
  /**
   * Resolvers of the saves being held, oldest first.
   */
  private gates: (() => void)[] = [];
  gated = false;

  override async fetchEditProfile(): Promise<User | null> {
    return this.profile;
  }
  override async getGenderOption(): Promise<string[]> {
    return [];
  }
  override async editUserProfile(user: User): Promise<User | null> {
    // Recorded before the gate, so `puts` shows the saves that have been sent, including those
    // still without an answer.
    this.puts.push(user);
    if (this.gated) await new Promise<void>((resolve) => this.gates.push(resolve));
    // A null field in a save means it is not being changed. Merged as it is, it would wipe the
    // stored value from the reply, so the nulls are taken out first.
    return { ...this.profile, ...stripNulls(user) };
  }
  /**
   * Lets the oldest held save answer and does nothing when none is held. A save that starts later
   * needs a call of its own.
   */
  open(): void {
    this.gates.shift()?.();
  }
}

/**
 * Drops null only: false and an empty list are real values to save and stay.
 */
function stripNulls(user: User): Partial<User> {
  return Object.fromEntries(Object.entries(user).filter(([, v]) => v !== null)) as Partial<User>;
}

class FailingTabs extends TabNotificationRepository {
  override async getTabNotify(): Promise<never> {
    throw new BadRequestException('無法取得回應，請稍後再試');
  }
}

/**
 * Gives a chain of steps time to finish, such as one save ending, the waiting one starting and
 * reaching its gate.
 */
const settle = async () => {
  for (let i = 0; i < 8; i += 1) await new Promise((r) => setTimeout(r, 0));
};

async function make(setup: (repo: GatedProfiles) => void = () => {}) {
  const repo = new GatedProfiles();
  // Must run before the cubit is built, because its constructor reads the profile straight away.
  // Setting `gated` here does not block that load, since only editUserProfile waits.
  setup(repo);
  const overlay: string[] = [];
  const sunk: string[] = [];
  const booked: OnPageChangeEvent[] = [];
  const refreshed: number[] = [];
  const app = {
    appLoading: () => overlay.push('on'),
    appLoaded: () => overlay.push('off'),
    onGenericException: async () => {},
  } as unknown as AppCubit;
  const home = {
    sinkData: () => sunk.push('refresh_encounter_deck'),
    bookPageChangeEvent: (e: OnPageChangeEvent) => {
      // The stub keeps one entry per event, so booking the same event twice leaves a list of one.
      if (!booked.includes(e)) booked.push(e);
    },
  } as unknown as HomeCubit;
  const tab = { reloadUserProfile: () => void refreshed.push(1) };
  const cubit = new ProfileEditCubit(app, home, tab, repo, new FailingTabs());
  await settle();
  const states: ProfileEditState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, repo, overlay, sunk, booked, refreshed, states };
}

describe('ProfileEditCubit one-time fields', () => {
  it.each([
    { disabled: [] as string[], enabled: [true, true, true] },
    { disabled: ['name'], enabled: [false, true, true] },
    { disabled: ['name', 'gender', 'birthday'], enabled: [false, false, false] },
  ])('with disabledFields $disabled the fields are $enabled', async ({ disabled, enabled }) => {
    const h = await make((r) => (r.profile = { ...loaded, disabledFields: disabled }));
    expect([h.cubit.isNameEnable, h.cubit.isGenderEnable, h.cubit.isBirthdayEnable]).toEqual(
      enabled,
    );
    // Not awaited on purpose: the loading state is emitted before the first await, so the next
    // line sees the fields locked even where the server allows them.
    void h.cubit.fetchUserProfile();
    expect([h.cubit.isNameEnable, h.cubit.editEnable]).toEqual([false, false]);
  });

  it('a name typed back to the first one is no pending change, and Done sends none', async () => {
    const h = await make();
    h.cubit.onNameChanged('美君');
    expect(h.cubit.diff.name).toBe('美君');
    h.cubit.onNameChanged('林美君');
    expect(h.states.map((s) => (s as NameChanged).isChanged)).toEqual([true, false]);
    expect(h.cubit.diff.name).toBeNull();
    // With no `user` given, the save sends `diff`, where the name is null again. forceUpdate is
    // passed as false here; the flag and photo saves leave it at its default of true.
    await h.cubit.saveProfile({ forceUpdate: false });
    expect(h.repo.puts[0].name).toBeNull();
  });

  // Three states for two calls: the edit emits NameChanged with true, then the way back emits
  // NameChanged with false, followed by NameEdited, which carries the name for the field.
  it('the way back restores the first name in the field and in the pending changes', async () => {
    const h = await make();
    h.cubit.onNameChanged('小君');
    h.cubit.revokeNameEditing();
    expect(h.states.map((s) => s.constructor.name)).toEqual([
      'NameChanged',
      'NameChanged',
      'NameEdited',
    ]);
    expect((h.states.at(-1) as NameEdited).name).toBe('林美君');
    expect([h.cubit.user.name, h.cubit.diff.name]).toEqual(['林美君', null]);
  });

  it('a gender or day picked back equals the first: no warning, nothing pending', async () => {
    const h = await make();
    // applyEdit comes first, as the field does it: onGenderChanged and onBirthdayChanged only
    // compare with the first value and, if it is the same, take the pick out of `diff`.
    h.cubit.applyEdit({ gender: '其他' });
    h.cubit.onGenderChanged('其他');
    h.cubit.applyEdit({ gender: '女' });
    h.cubit.onGenderChanged('女');
    // Same day, another time of day.
    const sameDay = new Date(1995, 4, 20, 23, 30);
    h.cubit.applyEdit({ birthday: sameDay });
    h.cubit.onBirthdayChanged(sameDay);
    // Read before revokeBirthdayEditing, which emits a BirthdayChanged of its own. That last step
    // brings back the first date with its 8:00, replacing the 23:30 that `user` held until then.
    const flags = h.states.map((s) =>
      s instanceof GenderChanged || s instanceof BirthdayChanged ? s.isChanged : null,
    );
    expect(flags).toEqual([true, false, false]);
    expect([h.cubit.diff.gender, h.cubit.diff.birthday]).toEqual([null, null]);
    h.cubit.revokeBirthdayEditing();
    expect(h.cubit.user.birthday).toEqual(loaded.birthday);
  });

  it('a profile without a first birthday counts any pick as a change', async () => {
    const h = await make((r) => (r.profile = { ...loaded, birthday: null }));
    h.cubit.onBirthdayChanged(new Date(2000, 0, 1));
    expect((h.states[0] as BirthdayChanged).isChanged).toBe(true);
  });

  // The last row is the edge case: null is not equal to the string that onDescriptionFocusChanged
  // compares with, so a missing description aligns to the start even without focus.
  it.each([
    { focus: true, description: '', align: 'start' },
    { focus: false, description: '', align: 'center' },
    { focus: false, description: '你好', align: 'start' },
    { focus: false, description: null, align: 'start' },
  ])('about field focus $focus with $description aligns $align', async (c) => {
    const h = await make((r) => (r.profile = { ...loaded, description: c.description }));
    h.cubit.onDescriptionFocusChanged(c.focus);
    expect((h.states[0] as DescriptionAlignmentChanged).textAlign).toBe(c.align);
  });
});

describe('ProfileEditCubit photos and whole-record saves', () => {
  // A reordered list is saved like any other and reloads the tab. The empty list is saved too, but
  // updatePhoto asks for a reload only when photos are left.
  it.each([
    { photos: [photo(2), photo(1)], refreshes: 1 },
    { photos: [], refreshes: 0 },
  ])('saves every photo list at once and refreshes the tab unless empty', async (c) => {
    const h = await make();
    await h.cubit.updatePhoto(c.photos);
    expect(h.repo.puts.map((u) => u.photos)).toEqual([c.photos]);
    expect(h.refreshed).toHaveLength(c.refreshes);
    expect([h.cubit.user.photos, h.cubit.diff.photos]).toEqual([c.photos, c.photos]);
  });

  it('overlapping photo saves reach the server in order and the last edit wins', async () => {
    // The first save runs and stops at its gate, the second waits, and the third takes over the
    // waiting place. The second and third share one promise, so two answers are enough to settle
    // all three calls, with photos 1 and 3 sent.
    const h = await make((r) => (r.gated = true));
    const first = h.cubit.updatePhoto([photo(1)]);
    const second = h.cubit.updatePhoto([photo(2)]);
    const third = h.cubit.updatePhoto([photo(3)]);
    await settle();
    expect(h.repo.puts).toHaveLength(1);
    h.repo.open();
    await settle();
    // The second waited and was replaced by the third.
    expect(h.repo.puts.map((u) => u.photos?.[0].id)).toEqual([1, 3]);
    h.repo.open();
    await Promise.all([first, second, third]);
    expect(h.repo.puts).toHaveLength(2);
  });

  it('Done after a photo change sends the pending changes with the newest photos', async () => {
    const h = await make((r) => (r.gated = true));
    void h.cubit.updatePhoto([photo(2)]);
    // Edited after the photo save has started. The queued save reads `diff` only when its turn
    // comes, so it carries both the place and the photo.
    h.cubit.applyEdit({ places: '台北' });
    const done = h.cubit.saveProfile({ forceUpdate: false, shouldUpdate: true });
    await settle();
    h.repo.open();
    // The queued save reaches its gate only after the first has ended. Without this wait the
    // second `open` would find no gate, and `done` would never settle.
    await settle();
    h.repo.open();
    expect(await done).toBe(true);
    expect(h.repo.puts.at(-1)).toMatchObject({ places: '台北', photos: [photo(2)] });
  });

  // Only a record with photos goes through the queue. Both requests are out while neither has been
  // answered, and each has null for the field the other one changes.
  it('switch saves carry no photos and are not held back', async () => {
    const h = await make((r) => (r.gated = true));
    void h.cubit.updatePhoto([photo(2)]);
    void h.cubit.submitShowAge(false);
    await settle();
    expect(h.repo.puts.map((u) => [u.photos, u.showAge])).toEqual([
      [[photo(2)], null],
      [null, false],
    ]);
  });
});

describe('ProfileEditCubit one-flag saves', () => {
  // `as const` keeps the method and field names as literal types, which lets `h.cubit[op]` and
  // `h.cubit.user[key]` be type-checked.
  it.each([
    ['submitShowAge', 'showAge', 'ShowAgeChanged'],
    ['submitShowDistance', 'showDistance', 'ShowDistanceChanged'],
    ['submitShowEstimateSelections', 'showEstimateSelections', 'ShowEstimateSelectionsChanged'],
    ['submitShowLikedEvents', 'showLikedEvents', 'ShowLikedEventsChanged'],
    ['submitShowHostedGatherings', 'showHostedGatherings', 'ShowHostedGatheringsChanged'],
    ['submitShowAppliedGatherings', 'showAppliedGatherings', 'ShowAppliedGatheringsChanged'],
  ] as const)('%s sends only "%s" and ends with %s', async (op, key, state) => {
    const h = await make();
    await h.cubit[op](false);
    expect(stripNulls(h.repo.puts[0])).toMatchObject({ [key]: false });
    // Looks at the show flags alone, so other fields of the record that are not null do not matter
    // here.
    expect(Object.keys(stripNulls(h.repo.puts[0])).filter((k) => k.startsWith('show'))).toEqual([
      key,
    ]);
    expect(h.states.map((s) => s.constructor.name)).toEqual([state]);
    expect(h.cubit.user[key]).toBe(false);
  });
});

describe('ProfileEditCubit selection hand-off and leaving', () => {
  // The picked scene keeps 登山 and loses 露營, which is not selected; the scene that is not picked
  // keeps both tags. `diff` stays without scenes, because a profile save does not send them.
  it('keeps every scene and only the selected tags of the picked ones', async () => {
    const h = await make();
    const tags = [
      Tag.create({ id: 1, name: '登山', isSelected: true }),
      Tag.create({ id: 2, name: '露營', isSelected: false }),
    ];
    h.cubit.updateScenes([
      Scene.create({ id: 1, name: '戶外', isSelected: true, selections: tags }),
      Scene.create({ id: 2, name: '美食', isSelected: false, selections: tags }),
    ]);
    expect(h.cubit.user.scenes?.map((s) => s.selections.map((t) => t.name))).toEqual([
      ['登山'],
      ['登山', '露營'],
    ]);
    expect(h.cubit.diff.scenes).toBeNull();
    expect(h.states.map((s) => s.constructor.name)).toEqual(['EditScenesSuccess']);
  });

  // The mark is only a flag to read: the deck and the chat list are refreshed by the two separate
  // calls below, not by setting it.
  it('the tag page marks the refresh; leaving reloads the deck and books the chat list once', async () => {
    const h = await make();
    h.cubit.finishTagsEdit();
    h.cubit.setRefreshEncounterDeckAndChatListOnLeave();
    h.cubit.setRefreshEncounterDeckAndChatListOnLeave();
    expect(h.cubit.refreshOnLeave).toBe(true);
    h.cubit.refreshEncounterDeck();
    h.cubit.bookingChatListRefresh();
    h.cubit.bookingChatListRefresh();
    expect(h.sunk).toEqual(['refresh_encounter_deck']);
    expect(h.booked).toEqual([OnPageChangeEvent.refreshChatList]);
  });

  it.each<{
    edit: string;
    run: (cubit: ProfileEditCubit) => Promise<unknown> | void;
    /**
     * The number of tab reloads counted so far, first after the edit and then after closing, so
     * [1, 1] means that closing added none.
     */
    reloads: number[];
  }>([
    { edit: 'nothing saved', run: () => {}, reloads: [0, 0] },
    { edit: 'a switch saved', run: (c) => c.submitShowAge(false), reloads: [0, 1] },
    // The save itself reloads the tab; closing adds nothing.
    { edit: 'photos saved', run: (c) => c.updatePhoto([photo(2)]), reloads: [1, 1] },
    { edit: 'the last photo deleted', run: (c) => c.updatePhoto([]), reloads: [0, 1] },
    {
      edit: 'occupations saved by their page',
      run: (c) => c.updateOccupations([]),
      reloads: [0, 1],
    },
    {
      edit: 'a selection saved elsewhere',
      run: (c) => c.markProfileTabOutdated(),
      reloads: [0, 1],
    },
  ])('closing after $edit reloads the profile tab as needed: $reloads', async (c) => {
    const h = await make();
    await c.run(h.cubit);
    expect(h.refreshed).toHaveLength(c.reloads[0]);
    await h.cubit.close();
    expect(h.refreshed).toHaveLength(c.reloads[1]);
  });

  it('a save still on its way when the editor closes reloads the tab once it has ended', async () => {
    const h = await make((r) => (r.gated = true));
    void h.cubit.submitShowAge(false);
    // close waits for the saves under way before it looks at whether the tab is outdated. The mark
    // is set only when the server answers, so an earlier look would miss this change.
    const closed = h.cubit.close();
    await settle();
    expect(h.refreshed).toHaveLength(0);
    h.repo.open();
    await closed;
    expect(h.refreshed).toHaveLength(1);
  });

  it('a refused save leaves nothing for the tab to load', async () => {
    const h = await make((r) => {
      // Replaced on the instance before the cubit is built. The save throws before the line that
      // marks the tab as outdated, so closing finds nothing to reload.
      r.editUserProfile = async () => {
        throw new BadRequestException('內容含有不當字詞');
      };
    });
    await h.cubit.submitShowAge(false);
    await h.cubit.close();
    expect(h.refreshed).toHaveLength(0);
  });

  it('reading the tab badges hides the overlay also when it fails', async () => {
    const h = await make();
    // Drops the on and off pair left by the first load, so the assertion sees the pair of
    // getTabNotify alone. The overlay is closed in a finally block, and the failure still reaches
    // the caller.
    h.overlay.length = 0;
    await expect(h.cubit.getTabNotify()).rejects.toBeInstanceOf(BadRequestException);
    expect(h.overlay).toEqual(['on', 'off']);
  });
});
