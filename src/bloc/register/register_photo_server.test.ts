// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickedFile } from '../../platform/image_picker/picked_file';
import { StandInServer } from '../../test/stand_in_server';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import type { AppCubit } from '../app/app_cubit';
import { RegisterPhotoCubit } from './register_photo_cubit';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';

const NEW_ACCOUNT = 1003;
const jpeg = () =>
  PickedFile.create('/tmp/image_cropper_1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 9])]));

let server: StandInServer;

/**
 * Asks the server directly what it holds for the account, so the checks do not depend on the
 * cubit's own list.
 */
async function held(): Promise<{ id: number; seq: number }[]> {
  const res = await fetch(`${server.origin}/__test__/profile-photos?userId=${NEW_ACCOUNT}`);
  return ((await res.json()) as { photos: { id: number; seq: number }[] }).photos;
}

/**
 * Returns the cubit once its first load has ended. Without that wait, a late fetch reply could
 * overwrite the list set by an upload.
 */
async function makePhotoCubit(): Promise<RegisterPhotoCubit> {
  // Only the overlay and the failure hand-over are asked of the app cubit here.
  const appCubit = {
    appLoaded: () => {},
    onGenericException: async () => {},
  } as unknown as AppCubit;
  // No repository is passed, so the cubit builds its real one and its requests reach the server.
  const cubit = new RegisterPhotoCubit(appCubit);
  await vi.waitFor(() => expect(cubit.state.constructor.name).toBe('RegisterPhotoLoaded'));
  return cubit;
}

beforeAll(async () => {
  // One server serves all the tests here, which is why its data is reset before each of them.
  server = await StandInServer.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await server.control('/__test__/reset');
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
  // Has to come after the storage is replaced, or the token would be written to the old one. The
  // cubit is given no user id, so the token ties it to the account.
  await SharedPreferencesUtils.putString(PreferenceKeys.token, await server.tokenOf(NEW_ACCOUNT));
});

describe('the registration photo on the stand-in', () => {
  it('leaves one photo at position 1 after two replacements', async () => {
    const cubit = await makePhotoCubit();
    await cubit.updateNewPhoto(jpeg());
    await cubit.updateNewPhoto(jpeg());
    const photos = await held();
    expect(photos).toEqual([expect.objectContaining({ id: cubit.photo?.id, seq: 1 })]);
  });

  it('keeps the account photo when the new upload fails', async () => {
    const cubit = await makePhotoCubit();
    await cubit.updateNewPhoto(jpeg());
    const before = await held();
    // Set after the first upload, so that one succeeds and only the second meets the 500.
    await server.control('/__test__/override', {
      method: 'POST',
      path: '/api/v2/profile/photos/1',
      status: 500,
      body: { message: 'storage down' },
    });
    await cubit.updateNewPhoto(jpeg());
    expect(await held()).toEqual(before);
    expect(cubit.photo?.id).toBe(before[0].id);
  });

  it('finds the photo of an earlier, unfinished registration again', async () => {
    const first = await makePhotoCubit();
    await first.updateNewPhoto(jpeg());
    // The second cubit shares no memory with the first, so its photo can only come from the
    // server.
    const again = await makePhotoCubit();
    expect(again.photo?.id).toBe(first.photo?.id);
  });
});
