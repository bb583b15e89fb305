import type { EncounterCardDeckCubit } from '../../../bloc/encounter_card_deck/encounter_card_deck_cubit';
import { kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { BusinessModals } from '../../../widget/component/modal/business_modals';

export const kDirectLikeIntroText = '你要送出專屬好感，\n讓對方優先看到你嗎 ?';

/**
 * Before the first direct like: "送出" remembers the answer and sends it, "下次再使用" asks again
 * next time, a tap outside closes it with nothing stored and nothing sent.
 */
export function showDirectLikeIntro(cubit: EncounterCardDeckCubit): void {
  // One answer per intro: a second tap while it fades out sends nothing more.
  let answered = false;
  const answer = (confirmed: boolean) => {
    if (answered) return;
    answered = true;
    cubit.finishedEncounterDirectLikeTutor(confirmed);
  };
  BusinessModals.showWidgetModal(
    () => (
      <div
        data-testid="direct-like-intro"
        style={{
          padding: '40px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.like} size={64} color={kInk} />
        <p
          {...kDialogTitle}
          style={{
            ...textStyle(kTextStyle16, kInk),
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {kDirectLikeIntroText}
        </p>
      </div>
    ),
    () => answer(false),
    (close) => {
      answer(true);
      close();
    },
  );
}
