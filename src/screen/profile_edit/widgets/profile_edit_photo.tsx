/*
 * Shows the profile photos straight from the photo cubit and keeps no copy of the list. Picking,
 * deleting and reordering call the cubit; what comes of them returns as a cubit state, which the
 * listener turns into a call of `onChanged` or an error dialog. The first photo of the list is the
 * large one, so a reorder can also change the main photo.
 */
import { ProfileEditPhotoCubit } from '../../../bloc/profile_edit_photo/profile_edit_photo_cubit';
import { kMaxProfilePhotos } from '../../../bloc/profile_edit_photo/photo_order';
import {
  ProfilePhotoEditError,
  ProfilePhotosUpdated,
} from '../../../bloc/profile_edit_photo/profile_edit_photo_state';
import { kInk, kSurface } from '../../../constants/colors';
import { kTextStyle14, textStyle } from '../../../constants/text_styles';
import type { Photo } from '../../../model/photo/photo';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { ZuReorderGrid } from '../../../widget/component/layout/zu_reorder_grid';
import { StandardModal } from '../../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../../widget/component/routing/zu_navigator';
import { pickCroppedPhoto } from '../../profile/widgets/pick_cropped_photo';
import { ProfileAddButton } from '../../profile/widgets/profile_add_button';
import { ProfilePhotoButton, ProfilePhotoDeleteButton } from './profile_photo_button';

/** The grid's unit for an available width. */
export const photoUnit = (width: number) => (width - 126) * 0.52;

/** What photo `index` of `count` is called: "第 1 張照片，共 4 張". */
const photoTileLabel = (index: number, count: number) => `第 ${index + 1} 張照片，共 ${count} 張`;

/** More than five photos: the add button goes, so a seventh cannot be started. */
export const showsAddButton = (photos: readonly Photo[]) => photos.length < kMaxProfilePhotos;

/**
 * The editor's photos: the main one at the top, then every photo in a grid that reorders by
 * dragging, each with a delete button, and the add button after them. Each change is handed
 * to `onChanged` to be saved at once.
 */
export function ProfileEditPhoto({
  width,
  onChanged,
  disabled,
  onCropperPresenting,
}: {
  width: number;
  onChanged: (photos: readonly Photo[]) => void;
  disabled: boolean;
  /**
   * Not called here but handed to the picking step, so that the parent learns when the cropper
   * opens and closes.
   */
  onCropperPresenting: (presenting: boolean) => void;
}) {
  const context = useViewContext();
  const cubit = useBloc(ProfileEditPhotoCubit);
  // The returned state is dropped: the call is there for the redraw on a new state, since the
  // photos are read from the cubit itself below.
  useBlocState(cubit);
  useBlocListener(cubit, (state) => {
    // An update whose `photos` is null is not passed on, while an empty list is, so deleting the
    // last photo can still be saved.
    if (state instanceof ProfilePhotosUpdated && state.photos !== null) onChanged(state.photos);
    else if (state instanceof ProfilePhotoEditError) {
      void new StandardModal({
        title: '您的照片無法上傳',
        content: state.message,
        confirmAction: (dialog) => ZUNavigator.closeRoute(dialog),
      }).show(context);
    }
  });

  // Shared by the add button in the main photo's place and the one in the grid.
  const pickImage = async () => {
    const file = await pickCroppedPhoto(context, onCropperPresenting);
    // Null means that no photo came out of picking and cropping, and the cubit is left alone. The
    // upload is not awaited, because its result arrives through the listener above.
    if (file !== null) void cubit.updateNewPhoto(file);
  };

  const photos = cubit.photos;
  // For a width of 390 this is (390 - 126) * 0.52 = 137.28, and the grid's tiles, at 0.8 of it,
  // are about 109.8 wide.
  const s = photoUnit(width);
  // Undefined when there are no photos; an add button of the same size then takes the main photo's
  // place.
  const main = photos[0];
  return (
    <section
      aria-label="照片"
      data-testid="profile-edit-photo"
      style={{ minHeight: 0.8 * width, background: kInk, paddingTop: 20, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 20px' }}>
        {main ? (
          <div data-testid="profile-main-photo">
            <ProfilePhotoButton photo={main} size={s} />
          </div>
        ) : (
          <ProfileAddButton size={s} onTap={() => void pickImage()} />
        )}
        <p
          style={{ ...textStyle(kTextStyle14, kSurface), flex: 1, textAlign: 'center', margin: 0 }}
        >
          拖曳下方照片以改變順序
        </p>
      </div>
      <ZuReorderGrid
        tiles={photos.map((photo, index) => (
          <ProfilePhotoButton key={photo.id ?? `photo-${index}`} photo={photo} size={0.8 * s} />
        ))}
        accessories={photos.map((photo, index) => (
          <ProfilePhotoDeleteButton
            key={photo.id ?? `photo-${index}`}
            label={`刪除第 ${index + 1} 張照片`}
            onDelete={() => cubit.deletePhoto(index)}
          />
        ))}
        tileLabel={photoTileLabel}
        reorderEnabled={!disabled}
        addButton={
          showsAddButton(photos) ? (
            <ProfileAddButton
              size={photos.length === 0 ? s : 0.8 * s}
              onTap={() => void pickImage()}
            />
          ) : null
        }
        onReorder={(from, to) => cubit.changePhotoOrder(from, to)}
      />
    </section>
  );
}
