/*
 * Connects the profile add button to RegisterPhotoCubit, while the caller decides whether it is
 * enabled and what a tap does.
 */
import { RegisterPhotoCubit } from '../../../bloc/register/register_photo_cubit';
import { RegisterPhotoLoading } from '../../../bloc/register/register_photo_state';
import { ThemeColors } from '../../../constants/theme_colors';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { ProfileAddButton } from '../../profile/widgets/profile_add_button';

/** The round photo button; redrawn on every photo state. */
export function RegisterPhotoButton({ enable, onTap }: { enable: boolean; onTap: () => void }) {
  const cubit = useBloc(RegisterPhotoCubit);
  // The photo is read from the cubit, not from the state, so this subscription is what brings a
  // new photo onto the screen.
  const state = useBlocState(cubit);
  return (
    <ProfileAddButton
      onTap={onTap}
      size={150}
      borderRadius={75}
      borderWidth={1.5}
      color={ThemeColors.shared.foreground}
      enable={enable}
      isLoading={state instanceof RegisterPhotoLoading}
      photo={cubit.photo}
    />
  );
}
