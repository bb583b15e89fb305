// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BadRequestException } from '../api/app_exception';
import { User } from '../model/user/user';
import { PickedFile } from '../platform/image_picker/picked_file';
import { UploadFileProvider } from '../provider/upload_file_provider';
import { StandInServer } from '../test/stand_in_server';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../utils/share_instance/shared_preferences_utils';
import { ProfileRepository } from './profile_repository';
import { MemoryPreferenceStorage } from '../test/fakes/memory_preference_storage';

/**
 * Signed in before each case and without photos at first, so the counts below start from zero.
 */
const NEW_ACCOUNT = 1003;
const MEI = 1001;

// A JPEG as far as the stand-in looks: its first bytes.
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
/**
 * A new blob and file for each call, so one upload cannot affect the next.
 */
const jpeg = () => PickedFile.create('/tmp/2026-05-01T09:30:12.345.jpg', new Blob([jpegBytes]));

/**
 * One server runs for all the cases; the reset before each of them is what keeps their data apart.
 */
let server: StandInServer;
const repository = new ProfileRepository();

/**
 * Being signed in is nothing more than a token in the preferences. A later call therefore switches
 * the user for the same repository object, without building a new one.
 */
async function signIn(userId: number): Promise<void> {
  await SharedPreferencesUtils.putString(PreferenceKeys.token, await server.tokenOf(userId));
}

async function heldPhotos(userId: number): Promise<{ id: number; seq: number; url: string }[]> {
  const res = await fetch(`${server.origin}/__test__/profile-photos?userId=${userId}`);
  return ((await res.json()) as { photos: { id: number; seq: number; url: string }[] }).photos;
}

beforeAll(async () => {
  server = await StandInServer.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await server.control('/__test__/reset');
  // The order matters: the storage is replaced first and the token written last. A token put in
  // before the replacement would stay in the old storage, and the requests would go out without
  // it.
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
  await signIn(NEW_ACCOUNT);
});

describe('ProfileRepository against the stand-in', () => {
  it('gives an unfinished registration no photos, then the one uploaded', async () => {
    expect(await repository.fetchUnRegisterUserPhotos()).toEqual([]);

    const photo = await repository.uploadImage(1, jpeg());
    expect(photo.seq).toBe(1);
    expect(photo.url).toMatch(/\/uploads\/profile-photos\/.+\.jpg$/);
    // The picture is served back as it was sent.
    const served = new Uint8Array(await (await fetch(photo.url)).arrayBuffer());
    expect(served).toEqual(jpegBytes);

    const photos = await repository.fetchUnRegisterUserPhotos();
    expect(photos.map((p) => p.id)).toEqual([photo.id]);
  });

  it('uploads to the position as a decimal number, as the form field "source"', async () => {
    await repository.uploadImage(1, jpeg());
    await repository.uploadImage(2, jpeg());
    await repository.uploadImage(3, jpeg());
    // The wildcard matches any position, so an upload sent to an unexpected one would appear in
    // the list and fail the comparison.
    const sent = await server.requests('/api/v2/profile/photos/*', 'POST');
    expect(sent.map((r) => r.path)).toEqual([
      '/api/v2/profile/photos/1',
      '/api/v2/profile/photos/2',
      '/api/v2/profile/photos/3',
    ]);
    // The stand-in takes nothing but a "source" field: three photos are held.
    expect((await heldPhotos(NEW_ACCOUNT)).map((p) => p.seq)).toEqual([1, 2, 3]);
  });

  it('saves a photo list with forceUpdate, which an empty list clears', async () => {
    const first = await repository.uploadImage(1, jpeg());
    // Goes to the same position but is a second photo, so the save below, which lists only the
    // first, has something to drop.
    await repository.uploadImage(1, jpeg());

    const saved = await repository.editUserProfile(User.create({ photos: [first] }), true);
    expect(saved?.photos?.map((p) => p.id)).toEqual([first.id]);
    await repository.editUserProfile(User.create({ photos: [] }), true);

    const puts = await server.requests('/api/v2/profile', 'PUT');
    // Compared exactly: a user made with nothing but photos must send nothing but photos and the
    // flag. Empty profile fields in the body would fail here.
    expect(puts.map((r) => r.body)).toEqual([
      { photos: [Photo(first)], forceUpdate: true },
      { photos: [], forceUpdate: true },
    ]);
    expect(await heldPhotos(NEW_ACCOUNT)).toEqual([]);
  });

  it('reads a refusal carrying "error" as a bad request with the server message', async () => {
    // A complete photo with an id the server does not hold, so the refusal comes from the server
    // and not from a missing field.
    const ghost = {
      id: 999999,
      name: null,
      url: 'x',
      secret: null,
      seq: 1,
      blurry: false,
      webp: null,
    };
    // Kept in a variable so that both expectations look at one request; calling the method in each
    // of them would send two.
    const refusal = repository.editUserProfile(User.create({ photos: [ghost] }), true);
    await expect(refusal).rejects.toBeInstanceOf(BadRequestException);
    await expect(refusal).rejects.toMatchObject({
      errorMessage: 'Invalid Request: 找不到這張照片，請重新上傳',
    });
  });

  // The calls are wrapped in functions because the table is built before the server starts. A bare
  // call would send its request at that moment, before the empty reply is set up.
  it.each([
    ['GET', '/api/v2/profile', () => repository.fetchUserProfile(), '無法取得遙自傳，請稍後再試'],
    [
      'GET',
      '/api/v2/profile/disabled-fields',
      () => repository.fetchEditProfile(),
      '無法取得遙自傳，請稍後再試',
    ],
    [
      'GET',
      '/api/v2/profile/gender-options',
      () => repository.getGenderOption(),
      '無法取得設定，請稍後再試',
    ],
    [
      'GET',
      '/api/v2/profile/delete-alert',
      () => repository.fetchDeleteAlert(),
      '無法取得遙自傳，請稍後再試',
    ],
    [
      'DELETE',
      '/api/v2/profile',
      () => repository.deleteUserProfile(),
      '無法取得遙自傳，請稍後再試',
    ],
    [
      'GET',
      '/api/v2/profile/sign-in-methods',
      () => repository.getSignInMethods(),
      '無法取得設定，請稍後再試',
    ],
    [
      'GET',
      '/api/v2/profile/self-photos',
      () => repository.fetchUnRegisterUserPhotos(),
      '無法取得照片，請稍後再試',
    ],
    [
      'PUT',
      '/api/v2/profile',
      () => repository.editUserProfile(User.create({ photos: [] }), true),
      '無法取得遙自傳，請稍後再試',
    ],
    [
      'POST',
      '/api/v2/profile/photos/1',
      () => repository.uploadImage(1, jpeg()),
      '上傳檔案失敗，請重新上傳',
    ],
  ])('turns an empty reply to %s %s into a bad request', async (method, path, call, text) => {
    await server.control('/__test__/override', { method, path, status: 200, text: '' });
    // Comparing the constructor asks for exactly this class, while an instanceof check would also
    // accept a subclass.
    await expect(call()).rejects.toMatchObject({
      constructor: BadRequestException,
      errorMessage: `Invalid Request: ${text}`,
    });
  });

  it('reads a profile reply without "profile" as no user, and the known sign-in methods', async () => {
    await server.control('/__test__/override', {
      path: '/api/v2/profile',
      method: 'GET',
      body: { other: 1 },
      times: 1,
    });
    // Null is a valid answer here, unlike the empty reply in the table above, which throws.
    // Callers have to handle both.
    expect(await repository.fetchUserProfile()).toBeNull();
    await server.control('/__test__/override', {
      path: '/api/v2/profile/sign-in-methods',
      body: { providers: ['LINE', 'Google', 'Email'] },
      times: 1,
    });
    // The second provider is dropped without an error, and the others come back in lower case, in
    // the order received.
    expect(await repository.getSignInMethods()).toEqual(['line', 'email']);
  });

  it('keeps the photos of a signed-in profile when only another user uploads', async () => {
    await signIn(MEI);
    const added = await repository.uploadImage(2, jpeg());
    // Seeded with three; the new one takes the second place.
    const held = await heldPhotos(MEI);
    expect(held.map((p) => p.seq)).toEqual([1, 2, 3, 4]);
    // The ids show an insertion, not a replacement: 5001 stays first, while 5011 and 5012 each
    // move back by one to make room.
    expect(held.map((p) => p.id)).toEqual([5001, added.id, 5011, 5012]);
    expect(await heldPhotos(NEW_ACCOUNT)).toEqual([]);
  });
});

describe('UploadFileProvider.genericFileUploader', () => {
  it('posts to the path with the query parameters', async () => {
    await UploadFileProvider.genericFileUploader(jpeg(), '/photos', {
      queryParameters: { type: 'comments' },
    }).catch(() => undefined); // The stand-in has no comment photos yet.
    // The path given was '/photos', so the prefix is added on the way and callers must not include
    // it.
    const sent = await server.requests('/api/v2/photos', 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ query: { type: 'comments' } });
    const headers = (sent[0] as { headers?: Record<string, string> }).headers;
    // The boundary differs between requests, hence the pattern. It has to be in the header, since
    // a receiver cannot split the parts of the body without it.
    expect(String(headers?.['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('fails before sending when the file cannot be read', async () => {
    const unreadable = new Blob([jpegBytes]);
    // Replaces the method on this one blob only, so its bytes cannot be read while other blobs
    // work as before.
    unreadable.arrayBuffer = () => Promise.reject(new Error('the file is gone'));
    await expect(
      UploadFileProvider.genericFileUploader(
        PickedFile.create('/gone.jpg', unreadable),
        '/profile/photos/1',
      ),
    ).rejects.toThrow('the file is gone');
    // An empty list shows that the file is read before anything is sent: a failed read leaves no
    // partial upload on the server.
    expect(await server.requests('/api/v2/profile/photos/*')).toEqual([]);
  });
});

/**
 * The photo fields a save is expected to send. The model also has blurry and webp; they are left
 * out here, so the exact comparison would fail if the request carried them.
 */
function Photo(p: {
  id: number | null;
  name: string | null;
  url: string;
  secret: string | null;
  seq: number | null;
}) {
  return { id: p.id, name: p.name, url: p.url, secret: p.secret, seq: p.seq };
}
