import { SocialStoryCubit } from '../../bloc/social_story/social_story_cubit';
import { kBlack, kInk } from '../../constants/colors';
import { lazyPage } from '../../platform/navigator/lazy_page';
import { Log } from '../../platform/log/log';
import type { ViewContext } from '../../platform/view_context';
import { ModalBottomSheet } from '../../widget/component/modal/modal_bottom_sheet';
import { HomeSlots } from './home_slots';

// Opened now and then: their code loads when first shown.
const SocialStorySheet = lazyPage(() =>
  import('../social_story/social_story_sheet').then((m) => m.SocialStorySheet),
);
const InteractiveSocialStorySheet = lazyPage(() =>
  import('../interactive_social_story/interactive_social_story_sheet').then(
    (m) => m.InteractiveSocialStorySheet,
  ),
);

/** The sheets' name while they show no title of their own (loading, waiting). */
const kStoryTitle = '分享【遙行情】';

/** The two story sheets take their places in the home screen. */
export function registerStorySheets(): void {
  HomeSlots.register({
    socialStorySheet: (actionCode) => <SocialStorySheet cubit={new SocialStoryCubit(actionCode)} />,
    interactiveSocialStorySheet: (key, actionCode) => (
      <InteractiveSocialStorySheet key={key} actionCode={actionCode} />
    ),
  });
}

/** The social story of the code; a tap beside its controls closes it. */
export function openSocialStorySheet(context: ViewContext, actionCode: string): void {
  const sheet = HomeSlots.views.socialStorySheet;
  if (!sheet) {
    Log.info('The social story sheet was asked for before the home screen registered it');
    return;
  }
  ModalBottomSheet.show(context, sheet(actionCode), { background: kInk, label: kStoryTitle });
}

/**
 * The interactive story, afresh each time (a new key); with the code of a story chat's memo,
 * or none. A tap beside its controls does not close it.
 */
export function openInteractiveSocialStorySheet(
  context: ViewContext,
  actionCode: string | null = null,
): void {
  const sheet = HomeSlots.views.interactiveSocialStorySheet;
  if (!sheet) {
    Log.info('The interactive story was asked for before the home screen registered it');
    return;
  }
  ModalBottomSheet.show(context, sheet(crypto.randomUUID(), actionCode), {
    onTapDismiss: false,
    background: kBlack,
    label: kStoryTitle,
  });
}
