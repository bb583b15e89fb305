/*
 * Renders the events tab with its three cubits wired together over scripted repositories. The list
 * cubit is made first, then the keywords cubit on top of it, then the classification cubit, which
 * needs both. The result merges the list's controls with those of the navigator harness, so one
 * object serves to answer requests and to inspect the screen.
 */
import type { AppCubit } from '../../bloc/app/app_cubit';
import { EventClassificationCubit } from '../../bloc/event/event_classification_cubit';
import { EventCubit } from '../../bloc/event/event_cubit';
import { EventListRecommendationsKeywordsCubit } from '../../bloc/event/event_list_recommendations_keywords_cubit';
import type { EventRecommendation } from '../../model/event/event_recommendation';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { MultiBlocProvider } from '../../platform/bloc';
import type { EventRepository } from '../../repository/event_repository';
import { EventScreen } from '../../screen/event/event_screen';
import { ScrollController } from '../../widget/component/layout/scroll_controller';
import { renderNavigator } from '../navigator_harness';
import { makeEventCubit, sideRepository, type Answer } from './event_list_test_kit';

/**
 * The events tab as the home screen builds it, over scripted calls: the list's requests wait
 * for the test; classifications and keywords take their answers in turn.
 */
export function renderEventTab(
  answers: {
    /**
     * A queue that is left out or used up answers with an empty list; an `Error` entry makes that
     * call fail.
     */
    classifications?: Answer<ZUTagListItemData[]>[];
    recommendations?: Answer<EventRecommendation[]>[];
  } = {},
) {
  const list = makeEventCubit();
  const side = sideRepository(answers);
  const app = list.app as unknown as AppCubit;
  // Holds just the two side calls. List requests go through the separate repository inside `list`.
  const repository = side as unknown as EventRepository;
  const keywords = new EventListRecommendationsKeywordsCubit(app, list.cubit, { repository });
  const classes = new EventClassificationCubit(app, list.cubit, keywords, { repository });
  const scrollController = new ScrollController();
  const harness = renderNavigator({
    home: (
      <MultiBlocProvider
        providers={[
          { type: EventClassificationCubit, value: classes },
          { type: EventListRecommendationsKeywordsCubit, value: keywords },
          { type: EventCubit, value: list.cubit },
        ]}
      >
        <EventScreen scrollController={scrollController} />
      </MultiBlocProvider>
    ),
  });
  // Later spreads win: a harness member would replace a list member of the same name.
  return { ...list, ...harness, side, keywords, classes, scrollController };
}
