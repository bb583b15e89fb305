/*
 * Collects a photo and the basic data of a new account and sends the registration. Two cubits
 * share the work: the photo cubit loads and uploads the photo, and a listener copies it into the
 * name cubit's model, which is what gets registered. Outcomes come back as states of the name
 * cubit and lead to a notice, to the under-eighteen screen or to a finished login, the last two of
 * which close the page.
 */
import { useReducer } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { RegisterNameCubit } from '../../bloc/register/register_name_cubit';
import {
  PresentRegisterUnderEighteen,
  RegisterErrorOccurred,
  RegisterLoading,
  RegisterModelUpdated,
  RegisterNameCompleteForwardToHome,
} from '../../bloc/register/register_name_state';
import { RegisterPhotoCubit } from '../../bloc/register/register_photo_cubit';
import {
  RegisterPhotoErrorOccurred,
  RegisterPhotoLoading,
  RegisterPhotosUpdated,
} from '../../bloc/register/register_photo_state';
import { kInk } from '../../constants/colors';
import { kTextStyle14, kTextStyle16, kTextStyle30, textStyle } from '../../constants/text_styles';
import { ThemeColors } from '../../constants/theme_colors';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { pickCroppedPhoto } from '../profile/widgets/pick_cropped_photo';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { dismissKeyboard } from '../../widget/component/interact/dismiss_keyboard';
import { ZUUnderLineButton } from '../../widget/component/interact/zu_underline_button';
import { RegisterBirthdayField } from './widgets/register_birthday_field';
import { RegisterGenderField } from './widgets/register_gender_field';
import { RegisterNameField } from './widgets/register_name_field';
import { RegisterPhotoButton } from './widgets/register_photo_button';

export const kRegisterTitle = '基本資料';
/**
 * The line break shows only because the paragraph is styled with `pre-line`; ordinary white space
 * handling would fold it into a space.
 */
export const kRegisterPhotoPrompt =
  '請先上傳一張你的照片：\n之後可以在個人頁面編輯中更改或上傳更多。';
export const kPhotoMissingText = '：請上傳您的照片。';

const white = ThemeColors.shared.foreground;

/**
 * Does nothing when there is no route or the route has already left the navigator, so it can be
 * called late, for example after a login that took a while.
 */
function closePage(context: ViewContext): void {
  const { navigator, route } = context;
  if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route);
}

/** One page for a new account: a photo, then name, gender and birthday. */
export function RegisterNameScreen() {
  const context = useViewContext();
  const appCubit = useBloc(AppCubit);
  const nameCubit = useBloc(RegisterNameCubit);
  const photoCubit = useBloc(RegisterPhotoCubit);
  const state = useBlocState(nameCubit);
  // The cropper flag emits no state; the inputs still have to follow it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useBlocListener(photoCubit, (photoState) => {
    // The page copies the photo over because the cubits do not get it from each other here.
    // Without this line the tap handler would see a photo while the model had none.
    if (photoState instanceof RegisterPhotosUpdated) nameCubit.model.photo = photoState.photo;
    else if (photoState instanceof RegisterPhotoErrorOccurred) {
      InAppNotify.showSimpleNotify(photoState.message);
    }
  });

  useBlocListener(nameCubit, (nameState) => {
    if (nameState instanceof RegisterErrorOccurred) {
      InAppNotify.showSimpleNotify(nameState.message);
    } else if (nameState instanceof RegisterModelUpdated) {
      dismissKeyboard();
    } else if (nameState instanceof PresentRegisterUnderEighteen) {
      // The page's route goes first, so the under-eighteen screen is presented without the
      // registration page under it.
      closePage(context);
      appCubit.presentUnderEighteenScreen(nameState.message);
    } else if (nameState instanceof RegisterNameCompleteForwardToHome) {
      // `finally` closes the page whether the login succeeds or fails, and not before it has
      // settled, so the page stays up meanwhile.
      void appCubit.loggedIn().finally(() => closePage(context));
    }
  });

  // Given to the picking step, which reports the cropper's opening and closing through it.
  const onCropperPresenting = (presenting: boolean) => {
    RegisterNameScreen.onCropperPresenting(context, presenting);
    redraw();
  };

  const pickPhoto = async () => {
    const cropped = await pickCroppedPhoto(context, onCropperPresenting);
    // Null means that picking or cropping gave no file, and the current photo stays. The upload's
    // result arrives through the photo listener.
    if (cropped !== null) void photoCubit.updateNewPhoto(cropped);
  };

  // Turns off the photo button and "下一步" while a registration runs.
  const loading = state instanceof RegisterLoading;
  // A photo on its way would be replaced by the old one in the registration.
  const photoBusy = useBlocState(photoCubit) instanceof RegisterPhotoLoading;
  const next = () => {
    // Asks the cubit at the moment of the tap, while `photoBusy` is only as recent as the last
    // render.
    if (photoCubit.isBusy) return;
    // Checked after the busy test, so the notice about a missing photo does not appear while one
    // is still uploading.
    if (photoCubit.photo === null) {
      InAppNotify.showSimpleNotify(kPhotoMissingText);
      return;
    }
    // Not awaited: success, failure and the age limit are all handled by the listener on the name
    // cubit.
    void nameCubit.register();
  };

  return (
    <main
      data-testid="register-name-screen"
      style={{ position: 'absolute', inset: 0, background: kInk, overflowY: 'auto' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 20,
          padding:
            'calc(40px + env(safe-area-inset-top, 0px)) 30px calc(40px + env(safe-area-inset-bottom, 0px))',
          boxSizing: 'border-box',
        }}
      >
        <h1 style={{ ...textStyle(kTextStyle30, white), margin: 0 }}>{kRegisterTitle}</h1>
        <p style={{ ...textStyle(kTextStyle14, white), margin: 0, whiteSpace: 'pre-line' }}>
          {kRegisterPhotoPrompt}
        </p>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <RegisterPhotoButton enable={!loading} onTap={() => void pickPhoto()} />
        </div>
        <p
          style={{
            ...textStyle(kTextStyle14, white),
            margin: 0,
            alignSelf: 'stretch',
            whiteSpace: 'pre-line',
          }}
        >
          {nameCubit.introductionMessage}
        </p>
        {nameCubit.isNamePresent && (
          <>
            <RegisterNameField />
            <RegisterGenderField />
            <RegisterBirthdayField />
          </>
        )}
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <ZUUnderLineButton
            label={<span style={textStyle(kTextStyle16, white)}>下一步</span>}
            color={white}
            enabled={!loading && !photoBusy}
            onPressed={next}
          />
        </div>
      </div>
    </main>
  );
}

/** The cropper is open: the inputs are off meanwhile. */
RegisterNameScreen.onCropperPresenting = (
  context: Pick<ViewContext, 'read'>,
  presenting: boolean,
): void => {
  // Sets a plain property on the cubit, which redraws nothing by itself; the page's own callback
  // calls `redraw` right after. Only `read` is needed from the context.
  context.read(RegisterNameCubit).isCropperPresenting = presenting;
};
