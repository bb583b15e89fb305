/*
 * Mounts the orientation page over a real selection cubit and checks that the note stays the same
 * while the cubit's maximum limits the picks. A fake repository feeds the cubit, a helper mounts
 * the page beside a stub editor, and the test taps the chips and reads the outcome from the
 * returned cubit.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppCubit } from '../../bloc/app/app_cubit';
import { SexualOrientationCubit } from '../../bloc/sexual_orientation/sexual_orientation_cubit';
import { SexualOrientation } from '../../model/sexual_orientation/sexual_orientation';
import { User } from '../../model/user/user';
import { SexualOrientationRepository } from '../../repository/sexual_orientation_repository';
import { renderUnderApp } from '../../test/profile_card_harness';
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { SexualOrientationScreen } from './sexual_orientation_screen';

/** A server offering five orientations under the given maximum. */
class Orientations extends SexualOrientationRepository {
  constructor(private readonly max: number | null) {
    super();
  }
  override async getSexualOrientations() {
    return [1, 2, 3, 4, 5].map((id) => SexualOrientation.create({ id, name: `取向${id}` }));
  }
  /**
   * Null plays a server that gives no maximum; the test then expects the cubit to settle on 3.
   */
  override async fetchSelectionMax() {
    return this.max;
  }
}

function open(max: number | null) {
  const app = { onGenericException: async () => {} } as unknown as AppCubit;
  const cubit = new SexualOrientationCubit(app, new Orientations(max));
  const editor = { user: User.create(), applyEdit: () => {} } as unknown as ProfileEditCubit;
  renderUnderApp(<SexualOrientationScreen />, {
    providers: [
      { type: SexualOrientationCubit, value: cubit },
      { type: ProfileEditCubit, value: editor },
    ],
  });
  return cubit;
}

const chip = (name: string) => screen.getByRole('button', { name });

describe('SexualOrientationScreen', () => {
  it.each([
    { max: 5, picks: 5 },
    { max: 2, picks: 2 },
    { max: null, picks: 3 },
  ])(
    'says "（選項多至 3 個）" whatever the server allows; its maximum $max still limits to $picks',
    async ({ max, picks }) => {
      const cubit = open(max);
      await screen.findByText('取向1');
      // The names and the maximum come from separate calls, so a visible chip does not prove that
      // the limit is in place yet.
      await waitFor(() => expect(cubit.state.selectionMax).toBe(max ?? 3));
      expect(screen.getByText('（選項多至 3 個）')).toBeTruthy();
      // Each tap gets its own act, so its update settles before the next; with a maximum of 2,
      // five taps must leave two picks.
      for (const id of [1, 2, 3, 4, 5]) await act(async () => chip(`取向${id}`).click());
      expect(cubit.selectedOrientations).toHaveLength(picks);
      expect(screen.getByText('（選項多至 3 個）')).toBeTruthy();
    },
  );
});
