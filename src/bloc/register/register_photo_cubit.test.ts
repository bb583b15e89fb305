/*
 * Checks the registration photo cubit against a repository whose methods are replaced by scripted
 * answers. setUp builds the app cubit, the spies and the cubit under test, and returns the log of
 * repository calls and the list of emitted states. Building the cubit already starts the first
 * fetch, so a test waits with settle before it acts, and often empties the state list to look at
 * one upload alone. The call log shows the order of upload and save, and the states show what the
 * page gets to see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  RequestTimeOutException,
  TokenExpiredException,
} from '../../api/app_exception';
import { Photo } from '../../model/photo/photo';
import type { User } from '../../model/user/user';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { PickedFile } from '../../platform/image_picker/picked_file';
import { ProfileRepository } from '../../repository/profile_repository';
import { makeCubit } from '../../test/kits/app_cubit_test_kit';
import { RegisterPhotoCubit } from './register_photo_cubit';
import {
  RegisterPhotoErrorOccurred,
  RegisterPhotoLoaded,
  RegisterPhotoLoading,
  RegisterPhotosUpdated,
  type RegisterPhotoState,
} from './register_photo_state';
import { RecordingCrashReporter } from '../../platform/crash/recording_crash_reporter';

const photo = (id: number, seq = 1) => Photo.create({ id, url: `https://img.test/${id}.jpg`, seq });
const cropped = PickedFile.create('/tmp/image_cropper_1.jpg', new Blob([new Uint8Array([1])]));
/**
 * A zero timer fires after the promise callbacks already queued, which is enough for the scripted
 * fetch to run through to its final state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Failure = Error | AppException;
type Answer<T> = T | Failure;
/**
 * Turns a scripted value into a promise: both kinds of failure reject, anything else resolves.
 * This lets one queue mix successes and failures.
 */
const answer = <T>(a: Answer<T>): Promise<T> =>
  a instanceof Error || a instanceof AppException ? Promise.reject(a) : Promise.resolve(a);

/** The server as a list of calls, answering from queues. */
function setUp({
  held = [] as Photo[] | Failure,
  uploads = [] as Answer<Photo>[],
  saves = [] as Answer<User | null>[],
} = {}) {
  const { cubit: appCubit } = makeCubit();
  // Replaced rather than just watched, so a failure handed to the app is counted without the app
  // acting on it.
  const generic = vi.spyOn(appCubit, 'onGenericException').mockResolvedValue();
  const loaded = vi.spyOn(appCubit, 'appLoaded');
  const repository = new ProfileRepository();
  const calls: string[] = [];
  vi.spyOn(repository, 'fetchUnRegisterUserPhotos').mockImplementation(() => {
    calls.push('fetch');
    return answer(held);
  });
  vi.spyOn(repository, 'uploadImage').mockImplementation((seq) => {
    calls.push(`upload ${seq}`);
    // An upload beyond the scripted ones rejects, so a test that forgets an answer does not pass
    // as a success.
    return answer(uploads.shift() ?? new Error('no upload answer'));
  });
  const edit = vi.spyOn(repository, 'editUserProfile').mockImplementation((user, force) => {
    // Writes the sent list as id@seq, so keeping photo 10 at position 1 with force on reads "save
    // [10@1] true".
    calls.push(`save [${user.photos?.map((p) => `${p.id}@${p.seq}`).join(',')}] ${force}`);
    return answer(saves.shift() ?? null);
  });
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a service registry, not a hook
  CrashReporting.use(new RecordingCrashReporter());
  const cubit = new RegisterPhotoCubit(appCubit, repository);
  const states: RegisterPhotoState[] = [];
  // Subscribed after construction, so the list starts with what follows the first loading state.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, calls, generic, loaded, edit };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RegisterPhotoCubit.fetchUserProfile', () => {
  // Each row gives a name, the answer to the fetch, the states expected before the final loaded
  // one, and how often the app cubit is handed the error. The malformed reply shows nothing
  // because the first fetch handles errors quietly.
  it.each<[string, Photo[] | Failure, RegisterPhotoState[], number]>([
    [
      'an earlier photo comes back',
      [photo(1), photo(2, 2)],
      [new RegisterPhotosUpdated(photo(1))],
      0,
    ],
    ['no photo yet', [], [], 0],
    [
      'a bad request shows',
      new BadRequestException('無法取得照片，請稍後再試'),
      [new RegisterPhotoErrorOccurred('Invalid Request: 無法取得照片，請稍後再試')],
      0,
    ],
    ['an expired session goes to the app', new TokenExpiredException('token_expired'), [], 1],
    ['a malformed reply shows nothing', new TypeError('"photos" should be a list'), [], 0],
  ])('%s', async (_name, held, shown, generic) => {
    const setup = setUp({ held });
    await settle();
    // The first loading state is emitted while the cubit is built.
    expect(setup.states).toEqual([...shown, new RegisterPhotoLoaded()]);
    expect(setup.generic).toHaveBeenCalledTimes(generic);
    expect(setup.loaded).toHaveBeenCalled();
  });
});

describe('RegisterPhotoCubit.updateNewPhoto', () => {
  it('uploads at position 1 and saves nothing when the account had no photo', async () => {
    const { cubit, states, calls } = setUp({ uploads: [photo(10)] });
    await settle();
    // Empties the array in place, because the subscriber keeps pushing into this same array.
    states.length = 0;
    await cubit.updateNewPhoto(cropped);
    expect(calls).toEqual(['fetch', 'upload 1']);
    expect(cubit.photos).toEqual([photo(10)]);
    expect(states).toEqual([
      new RegisterPhotoLoading(),
      new RegisterPhotosUpdated(photo(10)),
      new RegisterPhotoLoaded(),
    ]);
  });

  it('uploads first and only then drops the earlier photo', async () => {
    const { cubit, calls } = setUp({ held: [photo(1)], uploads: [photo(10)], saves: [null] });
    await settle();
    await cubit.updateNewPhoto(cropped);
    expect(calls).toEqual(['fetch', 'upload 1', 'save [10@1] true']);
    expect(cubit.photos).toEqual([photo(10)]);
  });

  // The list goes from [1] to [10, 1], is saved as [10], then becomes [11, 10] and is saved as
  // [11]. Each round leaves a single photo for the next one to replace.
  it('keeps one photo at position 1 after two replacements', async () => {
    const { cubit, calls } = setUp({
      held: [photo(1)],
      uploads: [photo(10), photo(11)],
      saves: [null, null],
    });
    await settle();
    await cubit.updateNewPhoto(cropped);
    await cubit.updateNewPhoto(cropped);
    expect(calls).toEqual([
      'fetch',
      'upload 1',
      'save [10@1] true',
      'upload 1',
      'save [11@1] true',
    ]);
    expect(cubit.photo).toEqual(photo(11));
  });

  // A rejected upload throws before the photo list is assigned, so no save follows and photo 1
  // stays. The final step then announces photo 1 again, which gives the page back its picture
  // after the loading state.
  it.each<[string, Failure, RegisterPhotoState[], number]>([
    [
      'a refused upload',
      new BadRequestException('上傳檔案失敗，請重新上傳'),
      [new RegisterPhotoErrorOccurred('Invalid Request: 上傳檔案失敗，請重新上傳')],
      0,
    ],
    [
      'an error outside the family',
      new TypeError('"photo" should be an object, got string'),
      [new RegisterPhotoErrorOccurred('發生未預期的錯誤，請稍後重試')],
      0,
    ],
    ['an expired session', new TokenExpiredException('token_expired'), [], 1],
  ])('keeps the earlier photo after %s', async (_name, failure, shown, generic) => {
    const setup = setUp({ held: [photo(1)], uploads: [failure] });
    await settle();
    setup.states.length = 0;
    await setup.cubit.updateNewPhoto(cropped);
    expect(setup.calls).toEqual(['fetch', 'upload 1']);
    expect(setup.cubit.photos).toEqual([photo(1)]);
    expect(setup.states).toEqual([
      new RegisterPhotoLoading(),
      ...shown,
      new RegisterPhotosUpdated(photo(1)),
      new RegisterPhotoLoaded(),
    ]);
    expect(setup.generic).toHaveBeenCalledTimes(generic);
  });

  // With no photo at all the final step has nothing to announce. These errors go to the app cubit,
  // so the loaded state is the one thing that ends the loading look, and isBusy depends on it.
  it.each<[string, Failure]>([
    ['an expired session', new TokenExpiredException('token_expired')],
    ['a time-out', new RequestTimeOutException()],
  ])('a first upload that fails with %s stops the spinner', async (_name, failure) => {
    const setup = setUp({ uploads: [failure] });
    await settle();
    setup.states.length = 0;
    await setup.cubit.updateNewPhoto(cropped);
    expect(setup.states).toEqual([new RegisterPhotoLoading(), new RegisterPhotoLoaded()]);
    expect(setup.cubit.isBusy).toBe(false);
  });

  // deletePhotos catches its own failure, so the upload still counts. The list stays [10, 1], and
  // the photo getter reads the first entry, which is the new one.
  it('uses the new photo when dropping the earlier one fails', async () => {
    const refusal = new BadRequestException('找不到這張照片，請重新上傳');
    const { cubit, states } = setUp({ held: [photo(1)], uploads: [photo(10)], saves: [refusal] });
    await settle();
    states.length = 0;
    await cubit.updateNewPhoto(cropped);
    expect(cubit.photos).toEqual([photo(10), photo(1)]);
    // deletePhotos emits a loading state of its own, but the cubit is already loading and an equal
    // state is not delivered twice, so one loading entry is expected.
    expect(states).toEqual([
      new RegisterPhotoLoading(),
      new RegisterPhotoErrorOccurred('Invalid Request: 找不到這張照片，請重新上傳'),
      new RegisterPhotosUpdated(photo(10)),
      new RegisterPhotoLoaded(),
    ]);
  });
});
