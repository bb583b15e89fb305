/*
 * Reads the interactive social stories and posts the chosen selections back, over one helper made
 * when the module loads.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class InteractiveSocialStoryProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  /** The story of the signed-in user; the code, when given, names which one. */
  static getInteractiveSocialStories(actionCode: string | null): Promise<ApiReply | null> {
    // Only null leaves the code out; an empty text would still be sent as action_code.
    return InteractiveSocialStoryProvider.helper.get(
      '/interactive-social-stories-v2',
      actionCode === null ? {} : { action_code: actionCode },
    );
  }

  static postInteractiveSocialStoryAnswer(selections: readonly string[]): Promise<ApiReply | null> {
    // The body holds the selections alone, with no story code.
    return InteractiveSocialStoryProvider.helper.post('/interactive-social-stories/answer', {
      selections,
    });
  }
}
