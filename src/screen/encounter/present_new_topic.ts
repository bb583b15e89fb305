import type { EncounterCubit } from '../../bloc/encounter/encounter_cubit';
import type { Topic } from '../../model/topic/topic';
import { TopicPurpose } from '../../model/topic/topic_purpose';
import type { ViewContext } from '../../platform/view_context';
import { ZURouteManager } from '../zu_route_manager';

/**
 * The topics a swipe brought: the deck's delivery waits while they are answered and resumes
 * however the page leaves (sent, closed, or the system back button).
 */
export function presentNewTopic(
  context: Pick<ViewContext, 'navigator' | 'route' | 'read'>,
  cubit: EncounterCubit,
  topics: readonly Topic[],
): Promise<unknown> {
  void cubit.handleAnimation(true);
  return ZURouteManager.navigateToTopic(context, TopicPurpose.encounters, {
    topics,
    onClosed: () => void cubit.handleAnimation(false),
  });
}
