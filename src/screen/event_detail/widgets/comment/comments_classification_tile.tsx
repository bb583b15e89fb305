/*
 * Shows the comment classifications as a horizontal row of chips, or a line of loading text in
 * their place. The chips and the selection both live in CommentClassificationCubit; this component
 * holds no state and only forwards a tap to setTagSelected.
 */
import { CommentClassificationCubit } from '../../../../bloc/event_comment/comment_classification_cubit';
import { NetworkLoading } from '../../../../bloc/network/network_state';
import { kDarkGrey, kInk, kWhite } from '../../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../../constants/text_styles';
import { useBloc, useBlocState } from '../../../../platform/bloc';
import { ZUTagList } from '../../../../widget/component/common/zu_tag_list';

export const kClassificationsLoadingText = '留言分類載入中...';

/** The comment classification chips; a tap on one filters the comments by it. */
export function CommentsClassificationTile({ isLoading }: { isLoading: boolean }) {
  const cubit = useBloc(CommentClassificationCubit);
  // The chips are read from cubit.tags and not from this state, so this subscription is what draws
  // them again after the cubit emits. Removing it as half unused would leave stale chips.
  const state = useBlocState(cubit);
  // Either the page's own load or the cubit's request is enough to hide the chips.
  if (isLoading || state instanceof NetworkLoading) {
    return (
      <div
        data-testid="comment-classifications-loading"
        style={{ padding: '8px 16px', ...textStyle(kTextStyle11, kDarkGrey) }}
      >
        {kClassificationsLoadingText}
      </div>
    );
  }
  return (
    <div
      data-testid="comment-classifications"
      role="group"
      aria-label="留言分類"
      style={{ padding: '8px 0 8px 16px' }}
    >
      <ZUTagList
        items={cubit.tags}
        direction="horizontal"
        borderColor={kWhite}
        colorBuilder={(highlight) => (highlight ? kWhite : kInk)}
        textColorBuilder={(highlight) => (highlight ? kInk : kWhite)}
        onTap={(chip) => cubit.setTagSelected(chip)}
      />
    </div>
  );
}
