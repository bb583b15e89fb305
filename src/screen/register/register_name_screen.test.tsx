/*
 * Runs the registration page in a test navigator with real cubits, while the repository and
 * sign-in calls it depends on are stubbed. `open` builds the page and returns the cubits and
 * spies; a test then works the inputs and checks what was posted, which notices appeared and which
 * routes are left. Tests that pick a photo install a fake picker and cropper first, and these are
 * global, so they are taken out after each test.
 */
import { stubReply } from '../../test/stub_reply';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { UnHandleBusinessLogic } from '../../api/app_exception';
import { RegisterNameCubit } from '../../bloc/register/register_name_cubit';
import { RegisterPhotoCubit } from '../../bloc/register/register_photo_cubit';
import { Photo } from '../../model/photo/photo';
import { User } from '../../model/user/user';
import { MultiBlocProvider } from '../../platform/bloc';
import { ImagePicker } from '../../platform/image_picker/image_picker';
import { PickedFile } from '../../platform/image_picker/picked_file';
import { AuthProvider } from '../../provider/auth_provider';
import { PoliciesRepository } from '../../repository/policies_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import { renderNavigator } from '../../test/navigator_harness';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { ImageCropper } from '../../utils/present_image_cropper';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { kPhotoMissingText, RegisterNameScreen } from './register_name_screen';
import { FakeImageCropper } from '../../test/fakes/fake_image_cropper';
import { FakeImagePicker } from '../../test/fakes/fake_image_picker';

/**
 * Serves both as the answer of the upload stub and, in several tests, as the photo already held
 * when the page opens.
 */
const uploaded = Photo.create({ id: 7001, url: 'https://img.test/7001.jpg', seq: 1 });
const picked = PickedFile.create('IMG_0001.jpg', new Blob([new Uint8Array([1])]));
/**
 * Differs from `picked` in name and content, so the upload check is about the cropper's result and
 * not the file that was picked.
 */
const cropped = PickedFile.create('/tmp/image_cropper_1.jpg', new Blob([new Uint8Array([2])]));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced by a function that does nothing, so a notice is recorded but not drawn. It is set up
  // anew for each test.
  toast = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
  vi.spyOn(FireAnalyticsManager, 'logEvent').mockResolvedValue();
});
afterEach(() => {
  // Restoring mocks undoes spies only; the objects installed with `use` have to be taken out by
  // hand or they would reach the next test.
  ImagePicker.use(null);
  ImageCropper.use(null);
  vi.restoreAllMocks();
});

/** The page, once the held photos it asks for on opening have been drawn. */
async function open({
  user = null as User | null,
  held = [] as Photo[],
  reply = undefined as unknown,
} = {}) {
  const harness = renderNavigator();
  const { appCubit } = harness;
  // Resolves at once, so the page goes on to close its route without starting a real session.
  vi.spyOn(appCubit, 'loggedIn').mockResolvedValue();
  // Spied on without a replacement, so the real method still runs and its calls are recorded.
  const presentUnderEighteen = vi.spyOn(appCubit, 'presentUnderEighteenScreen');
  const users = new UserRepository();
  users.user = user;
  const policies = new PoliciesRepository();
  vi.spyOn(policies, 'signPolices').mockResolvedValue(ApiResponse.create({}));
  const profiles = new ProfileRepository();
  // The empty default opens the page without a photo. A test that needs one passes it in `held`
  // and gets it by the same path as a returning user.
  vi.spyOn(profiles, 'fetchUnRegisterUserPhotos').mockResolvedValue(held);
  const upload = vi.spyOn(profiles, 'uploadImage').mockResolvedValue(uploaded);
  // A `reply` that is an Error makes the registration call reject; anything else is wrapped by
  // `stubReply` and resolves.
  const post = vi
    .spyOn(AuthProvider, 'registerName')
    .mockImplementation(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(stubReply(reply)),
    );
  const nameCubit = new RegisterNameCubit(appCubit, {
    policiesRepository: policies,
    userRepository: users,
  });
  const photoCubit = new RegisterPhotoCubit(appCubit, profiles);
  act(() => {
    void ZUNavigator.navigateToNextPage(
      harness.home,
      <MultiBlocProvider
        providers={[
          { type: RegisterNameCubit, value: nameCubit },
          { type: RegisterPhotoCubit, value: photoCubit },
        ]}
      >
        <RegisterNameScreen />
      </MultiBlocProvider>,
      'RegisterNameScreen',
    );
  });
  // An empty async `act` lets pending promises settle, so the held photos have arrived and been
  // drawn before a test looks at the page.
  await act(async () => {});
  return { ...harness, nameCubit, photoCubit, upload, post, presentUnderEighteen };
}

/**
 * Only the name is typed into its input. Gender and birthday are set directly on the model, which
 * spares the tests from working their pickers.
 */
function fillFields(nameCubit: RegisterNameCubit) {
  fireEvent.change(screen.getByLabelText('稱呼'), { target: { value: '林小安' } });
  nameCubit.model.gender = '女';
  // Months count from 0 here, so this is the first of May.
  nameCubit.model.birthday = new Date(2000, 4, 1);
}

const page = () => screen.getByTestId('register-name-screen');

describe('RegisterNameScreen', () => {
  it('asks for the photo and the basic data of a member', async () => {
    await open();
    expect(within(page()).getByRole('heading', { name: '基本資料' })).toBeInTheDocument();
    expect(page()).toHaveTextContent('請先上傳一張你的照片：');
    expect(page()).toHaveTextContent('也請填寫以下資本資料：');
    expect(screen.getByLabelText('稱呼')).toBeInTheDocument();
    expect(screen.getByTestId('register-gender-field')).toBeInTheDocument();
    expect(screen.getByTestId('register-birthday-field')).toBeInTheDocument();
  });

  it('asks a curator only for its logo, greeting it by name', async () => {
    await open({ user: User.create({ name: '山城藝文工作室', role: 'curator' }) });
    expect(page()).toHaveTextContent('山城藝文工作室你好！');
    // The `queryBy` form returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByLabelText('稱呼')).toBeNull();
    expect(screen.queryByTestId('register-birthday-field')).toBeNull();
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
  });

  it('sends nothing without a photo', async () => {
    const { post } = await open();
    const next = screen.getByRole('button', { name: '下一步' });
    await waitFor(() => expect(next).toBeEnabled());
    fireEvent.click(next);
    // `held` is empty here, so the tap handler finds no photo, shows the notice and returns before
    // it calls `register`.
    expect(toast).toHaveBeenCalledWith(kPhotoMissingText);
    expect(post).not.toHaveBeenCalled();
  });

  it('shows a photo of an earlier registration and registers with it', async () => {
    const { nameCubit, post } = await open({ held: [uploaded], reply: { ok: true } });
    // The photo first reaches the photo cubit and is copied to the name cubit's model by the
    // page's listener. Tapping before that would register without it.
    await vi.waitFor(() => expect(nameCubit.model.photo).toEqual(uploaded));
    fillFields(nameCubit);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    expect(post).toHaveBeenCalledWith(
      expect.objectContaining({ name: '林小安', photo: Photo.toJson(uploaded) }),
    );
  });

  it('picks, crops and uploads a photo, the inputs off while the cropper is open', async () => {
    const picker = new FakeImagePicker().willAnswer(picked);
    ImagePicker.use(picker);
    let finishCrop!: (file: PickedFile | null) => void;
    const cropper = new FakeImageCropper();
    // Stays pending until the test calls `finishCrop`, which keeps the cropper open long enough to
    // see the inputs disabled.
    cropper.cropImage = () => new Promise((resolve) => (finishCrop = resolve));
    ImageCropper.use(cropper);
    const { upload } = await open();
    fireEvent.click(screen.getByTestId('profile-add-button'));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '相簿' })));
    await vi.waitFor(() => expect(screen.getByLabelText('稱呼')).toBeDisabled());
    expect(screen.getByTestId('register-gender-field')).toBeDisabled();
    // Ends the cropping, which must both turn the inputs on again and start the upload.
    await act(async () => finishCrop(cropped));
    expect(screen.getByLabelText('稱呼')).toBeEnabled();
    expect(upload).toHaveBeenCalledWith(1, cropped);
  });

  it('"下一步" waits while a new photo uploads, then registers with the new photo', async () => {
    ImagePicker.use(new FakeImagePicker().willAnswer(picked));
    const cropper = new FakeImageCropper();
    cropper.cropImage = async () => cropped;
    ImageCropper.use(cropper);
    const earlier = Photo.create({ id: 6000, url: 'https://img.test/6000.jpg', seq: 1 });
    // Set on the prototype because `open` creates its own `ProfileRepository`, which the test
    // cannot reach beforehand.
    vi.spyOn(ProfileRepository.prototype, 'editUserProfile').mockResolvedValue(null);
    const { nameCubit, upload, post } = await open({ held: [earlier], reply: { ok: true } });
    let finishUpload!: (photo: Photo) => void;
    // Takes the place of the stub from `open`, so the upload hangs until `finishUpload` is called.
    // It has to be set before the add button is tapped.
    upload.mockImplementation(() => new Promise((resolve) => (finishUpload = resolve)));
    await vi.waitFor(() => expect(nameCubit.model.photo).toEqual(earlier));
    fillFields(nameCubit);
    fireEvent.click(screen.getByTestId('profile-add-button'));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '相簿' })));
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    const next = screen.getByRole('button', { name: '下一步' });
    expect(next).toHaveAttribute('data-enabled', 'false');
    // Tapped in the middle of the upload: at this moment the model still holds photo 6000, and a
    // registration would send that one.
    fireEvent.click(next);
    expect(post).not.toHaveBeenCalled();
    await act(async () => finishUpload(uploaded));
    await waitFor(() => expect(next).toHaveAttribute('data-enabled', 'true'));
    await act(async () => fireEvent.click(next));
    // Photo 7001 is expected here, the new one, and not the earlier 6000.
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ photo: Photo.toJson(uploaded) }));
  });

  // After the title come the status code, the expected number of `loggedIn` calls and the expected
  // arguments of each `presentUnderEighteenScreen` call. `[]` means no call; `[['未滿 18 歲']]` means
  // one call with that message.
  it.each([
    ['121 continues the session, then closes the page', 121, 1, []],
    ['122 closes the page for the under-eighteen screen', 122, 0, [['未滿 18 歲']]],
  ] as const)('%s', async (_name, code, sessions, underEighteen) => {
    const reply = new UnHandleBusinessLogic(
      'x',
      ApiResponse.create({ statusCode: code, message: '未滿 18 歲' }),
    );
    const { nameCubit, navigator, appCubit, presentUnderEighteen } = await open({
      held: [uploaded],
      reply,
    });
    await vi.waitFor(() => expect(nameCubit.model.photo).not.toBeNull());
    fillFields(nameCubit);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    // Both codes end with the page's route removed. For 121 this happens only after `loggedIn` has
    // settled, hence the wait.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(0));
    expect(appCubit.loggedIn).toHaveBeenCalledTimes(sessions);
    expect(presentUnderEighteen.mock.calls).toEqual(underEighteen);
  });

  it('shows a validation failure and keeps what was typed', async () => {
    const { nameCubit } = await open({ held: [uploaded], reply: { ok: true } });
    await vi.waitFor(() => expect(nameCubit.model.photo).not.toBeNull());
    // Nineteen characters, one more than the notice below allows.
    fireEvent.change(screen.getByLabelText('稱呼'), { target: { value: '一'.repeat(19) } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    expect(toast).toHaveBeenCalledWith('名字須在 18 字以下');
    expect(screen.getByLabelText('稱呼')).toHaveValue('一'.repeat(19));
    // The button is on again after the failure, so the user can correct the name and retry.
    expect(screen.getByRole('button', { name: '下一步' })).toHaveAttribute('data-enabled', 'true');
  });
});
