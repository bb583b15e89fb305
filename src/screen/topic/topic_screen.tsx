import { useEffect, useRef } from 'react';
import { TopicCubit } from '../../bloc/topic/topic_cubit';
import { TopicProgress } from '../../bloc/topic/topic_progress';
import {
  TopicAnswerUploaded,
  TopicErrorOccurred,
  TopicLoading,
} from '../../bloc/topic/topic_state';
import type { Option } from '../../model/topic/topic_option';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { openWebView } from '../../utils/open_web_view';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { TopicView } from './widgets/topic_view';

export const kLeaveTopicsText = '現在離開的話將不會送出您的作答';

type Props = {
  /** Runs when the page leaves, however it leaves. */
  onClosed?: () => void;
};

/**
 * The leave step, run once: books the chat list's reload and calls `onClosed`, then pops the
 * page unless it is already leaving. The system back button pops the page by itself; the step
 * then runs without the pop, so a paused deck below always resumes.
 */
function useLeaveStep(context: ViewContext, cubit: TopicCubit, onClosed?: () => void) {
  const left = useRef(false);
  const closed = useRef(onClosed);
  closed.current = onClosed;
  const route = context.route;

  const finish = () => {
    if (left.current) return false;
    left.current = true;
    cubit.bookingChatListRefresh();
    closed.current?.();
    return true;
  };

  useEffect(() => {
    if (route === null) return;
    void route.result.then(() => finish());
    // The route is the page's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route]);

  return () => {
    if (!finish()) return;
    if (route === null) context.navigator.pop();
    else if (context.navigator.routes.includes(route)) context.navigator.removeRoute(route);
  };
}

/** The questionnaire page: one topic at a time, every answer sent after the last one. */
export function TopicScreen({ onClosed }: Props) {
  const context = useViewContext();
  const cubit = useBloc(TopicCubit);
  const state = useBlocState(cubit);
  const leave = useLeaveStep(context, cubit, onClosed);

  useBlocListener(cubit, (next) => {
    if (next instanceof TopicErrorOccurred) {
      InAppNotify.showSimpleNotify(next.message);
    } else if (next instanceof TopicAnswerUploaded) {
      InAppNotify.showSimpleNotify(next.message);
      leave();
    }
  });

  const progress = state.progress;
  const topic = TopicProgress.current(progress);
  const loading = state instanceof TopicLoading;

  const openLink = (url: string | null) => {
    if (topic === null || url === null || url === '') return;
    openWebView(context, url, { modelType: 'topics', modelID: topic.id ?? undefined });
  };

  return (
    <TopicView
      loading={loading}
      topic={topic}
      topicCount={progress.topics.length}
      picks={cubit.picksOf(topic?.id ?? null)}
      remainAnswers={cubit.remainAnswers(progress.index)}
      tappable={cubit.toggleable(topic?.id ?? null)}
      nextTitle={cubit.nextBtnTitle}
      nextEnabled={cubit.nextBtnEnable}
      onClose={() =>
        BusinessModals.showInfoDialog(
          () => {},
          leave,
          <p style={{ margin: 0, padding: '20px 16px', textAlign: 'center' }}>
            {kLeaveTopicsText}
          </p>,
        )
      }
      onNext={() => void cubit.nextTopic()}
      onPicksChanged={(picks: Option[]) => cubit.selectOption(topic?.id, picks)}
      onPicked={(option) => {
        if (option.encouragement !== null && option.encouragement !== '') {
          InAppNotify.showGenericNotify(option.encouragement);
        }
      }}
      onTitleLink={openLink}
      onPhotoTap={() => openLink(topic?.link ?? null)}
    />
  );
}
