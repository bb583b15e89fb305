/*
 * Lays out the top row of a story page as three flex cells in the ratio 1:2:1. The left cell is
 * rendered even when it is empty, so the title stays centred with or without the back button. Back
 * asks the cubit for the previous page, while close passes the view context to closeDialog and
 * leaves the cubit alone.
 */
import { InteractiveSocialStoryCubit } from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import { kWhite } from '../../../constants/colors';
import { kTextStyle16 } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { useBloc } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { closeDialog } from '../../auth/widgets/close_dialog';

/** The row on every page: back (when asked), the title, and close. */
export function Header({ showBackButton }: { showBackButton: boolean }) {
  const context = useViewContext();
  // Read even when no back button is shown, because hooks must run in the same order on every
  // render.
  const cubit = useBloc(InteractiveSocialStoryCubit);
  return (
    <div data-testid="story-header" style={{ display: 'flex', alignItems: 'center', height: 48 }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
        {showBackButton && (
          <IconButton label="返回" testId="story-back" onPress={() => cubit.goToPreviousPage()}>
            <TovaloIcon codePoint={TovaloIcons.back} size={21} color={kWhite} />
          </IconButton>
        )}
      </div>
      <div
        {...kDialogTitle}
        style={{ ...kTextStyle16, flex: 2, color: kWhite, textAlign: 'center' }}
      >
        分享【遙行情】
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton label="關閉" testId="story-close" onPress={() => closeDialog(context)}>
          <TovaloIcon codePoint={TovaloIcons.close} color={kWhite} />
        </IconButton>
      </div>
    </div>
  );
}
