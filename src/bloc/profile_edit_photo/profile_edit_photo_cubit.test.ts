/*
 * Drives the photo grid's cubit against a mocked upload and checks the position asked for, the
 * lists emitted for saving and the loading overlay. setUp seeds the photos, then records states,
 * overlay calls and errors passed to the app for the tests to read after acting. Lists are
 * compared as short id and position strings, so a wrong order and a wrong number both show.
 * Uploads are awaited before checking, while deletes and moves emit before they return.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import { Photo } from '../../model/photo/photo';
import { PickedFile } from '../../platform/image_picker/picked_file';
import { ProfileRepository } from '../../repository/profile_repository';
import type { AppCubit } from '../app/app_cubit';
import { ProfileEditPhotoCubit } from './profile_edit_photo_cubit';
import {
  ProfilePhotoEditError,
  ProfilePhotosUpdated,
  type ProfileEditPhotoState,
} from './profile_edit_photo_state';

const photo = (id: number, seq: number | null) => Photo.create({ id, url: `p/${id}.jpg`, seq });
const file = PickedFile.create('/tmp/cropped.jpg', new Blob([new Uint8Array([1])]));
/**
 * Ids follow the place in the arguments and positions are taken as given: held(1, 5) is 1@1, 2@5.
 */
const held = (...seqs: (number | null)[]) => seqs.map((seq, i) => photo(i + 1, seq));
/** A list as "id@seq" pairs. */
const shown = (list: readonly Photo[] | null) => list?.map((p) => `${p.id}@${p.seq}`) ?? null;

/**
 * The uploaded photo has no position by default, so the number it carries in a saved list comes
 * from renumbering. An Error or AppException as `upload` makes the call reject.
 */
function setUp(start: readonly Photo[], upload: Photo | Error | AppException = photo(99, null)) {
  const overlay: string[] = [];
  const generic: unknown[] = [];
  const app = {
    appLoading: () => overlay.push('on'),
    appLoaded: () => overlay.push('off'),
    onGenericException: async (e: unknown) => void generic.push(e),
  } as unknown as AppCubit;
  const repository = new ProfileRepository();
  const uploads = vi
    .spyOn(repository, 'uploadImage')
    .mockImplementation(() =>
      upload instanceof Error || upload instanceof AppException
        ? Promise.reject(upload)
        : Promise.resolve(upload),
    );
  const cubit = new ProfileEditPhotoCubit(app, repository);
  // Seeding precedes the subscription, so its emission stays out of `states`.
  cubit.initPhotos(start);
  const states: ProfileEditPhotoState[] = [];
  cubit.subscribe((s) => states.push(s));
  /** The lists the grid is told to save, in order. */
  const saved = () =>
    states.flatMap((s) => (s instanceof ProfilePhotosUpdated && s.photos ? [shown(s.photos)] : []));
  return { cubit, uploads, states, saved, overlay, generic };
}

describe('ProfileEditPhotoCubit', () => {
  // Columns after the name: photos held, position sent, list saved. In the last row the highest
  // position is 5, so the upload asks for 6, yet it is saved as 99@3 because renumbering goes by
  // index.
  it.each([
    ['an empty list', held(), 1, ['99@1']],
    ['three photos', held(1, 2, 3), 4, ['1@1', '2@2', '3@3', '99@4']],
    // Not over the main photo: after the photos held, and renumbered from the list order.
    ['a last photo without a position', held(1, 2, null), 4, ['1@1', '2@2', '3@3', '99@4']],
    ['positions out of step with the list', held(1, 5), 6, ['1@1', '2@2', '99@3']],
  ])('uploads after %s and saves the renumbered list', async (_name, start, position, list) => {
    const h = setUp(start);
    await h.cubit.updateNewPhoto(file);
    expect(h.uploads).toHaveBeenCalledWith(position, file);
    expect(h.saved()).toEqual([list]);
    expect(shown(h.cubit.photos)).toEqual(list);
    expect(h.overlay).toEqual(['on', 'off']);
  });

  // A move's target counts in the list after removal: taking 1 out leaves 2, 3, 4, 5, and
  // inserting at index 2 gives 2, 3, 1, 4, 5. An index outside the list still emits a save, with
  // the order unchanged.
  it.each([
    [
      'delete the main photo',
      (c: ProfileEditPhotoCubit) => c.deletePhoto(0),
      ['2@1', '3@2', '4@3', '5@4'],
    ],
    [
      'delete the last photo',
      (c: ProfileEditPhotoCubit) => c.deletePhoto(4),
      ['1@1', '2@2', '3@3', '4@4'],
    ],
    [
      'move index 3 to 0',
      (c: ProfileEditPhotoCubit) => c.changePhotoOrder(3, 0),
      ['4@1', '1@2', '2@3', '3@4', '5@5'],
    ],
    [
      'move index 0 to 2',
      (c: ProfileEditPhotoCubit) => c.changePhotoOrder(0, 2),
      ['2@1', '3@2', '1@3', '4@4', '5@5'],
    ],
    [
      'delete outside the list',
      (c: ProfileEditPhotoCubit) => c.deletePhoto(7),
      ['1@1', '2@2', '3@3', '4@4', '5@5'],
    ],
    [
      'move from outside the list',
      (c: ProfileEditPhotoCubit) => c.changePhotoOrder(-1, 0),
      ['1@1', '2@2', '3@3', '4@4', '5@5'],
    ],
  ])('%s: saved at once, positions 1..n', (_name, act, list) => {
    const h = setUp(held(1, 2, 3, 4, 5));
    act(h.cubit);
    expect(h.saved()).toEqual([list]);
    expect(shown(h.cubit.photos)).toEqual(list);
  });

  it('deleting the only photo saves an empty list', () => {
    const h = setUp(held(1));
    h.cubit.deletePhoto(0);
    // An empty array is truthy, so saved() keeps it; null photos are what mean nothing to save.
    expect(h.saved()).toEqual([[]]);
  });

  it.each([
    ['a refusal', new BadRequestException('檔案太大'), 'Invalid Request: 檔案太大', 0],
    ['an unreadable reply', new TypeError('"id" should be a number'), '"id" should be a number', 0],
    ['a lost network', new NetworkConnectException('offline'), null, 1],
  ])(
    'after %s the list stays, nothing is saved, the overlay goes',
    async (_n, error, message, toApp) => {
      const h = setUp(held(1, 2), error);
      await h.cubit.updateNewPhoto(file);
      const shownError = h.states.find((s) => s instanceof ProfilePhotoEditError);
      expect(shownError?.message ?? null).toBe(message);
      expect(h.generic).toHaveLength(toApp);
      expect(h.saved()).toEqual([]);
      // The finally block emits after any error state, with null photos, so the run ends on an
      // update that saves nothing.
      expect(h.states.at(-1)).toBeInstanceOf(ProfilePhotosUpdated);
      expect(shown(h.cubit.photos)).toEqual(['1@1', '2@2']);
      expect(h.overlay).toEqual(['on', 'off']);
    },
  );

  it('two uploads in a row both reach the grid; one asked while another runs is ignored', async () => {
    const h = setUp(held());
    const first = h.cubit.updateNewPhoto(file);
    // The first call sets its flag before it awaits anything, so this one returns without reaching
    // the repository.
    void h.cubit.updateNewPhoto(file);
    await first;
    expect(h.uploads).toHaveBeenCalledTimes(1);
    h.uploads.mockResolvedValueOnce(photo(100, null));
    await h.cubit.updateNewPhoto(file);
    expect(h.uploads).toHaveBeenLastCalledWith(2, file);
    expect(h.saved()).toEqual([['99@1'], ['99@1', '100@2']]);
  });
});
