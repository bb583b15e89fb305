import { GetResponseV1 } from '../model/interactive_social_story/get_response_v1';
import { Photo } from '../model/photo/photo';
import { InteractiveSocialStoryProvider } from '../provider/interactive_social_story_provider';
import { isJsonMap, requireMap, type JsonMap } from '../utils/json_reader';

export const kInteractiveDataFailureText = 'Failed to load interactive data';

/** The server's "message" when it gave a text, else the fixed failure text. */
function failure(reply: unknown): Error {
  const message = isJsonMap(reply) ? reply['message'] : null;
  return new Error(typeof message === 'string' ? message : kInteractiveDataFailureText);
}

const errorOf = (reply: JsonMap): unknown => reply['error'] ?? null;

/** Stateless: every call asks the server. The replies are small and read on this thread. */
export class InteractiveSocialStoryRepository {
  /** A reply without an "error" is the story. */
  async getInteractiveData(actionCode: string | null): Promise<GetResponseV1> {
    const reply = (await InteractiveSocialStoryProvider.getInteractiveSocialStories(actionCode))
      ?.body;
    if (!isJsonMap(reply) || errorOf(reply) !== null) throw failure(reply);
    return GetResponseV1.fromJson(reply);
  }

  /** Only an "error" that is present and empty is a success; the result picture is required. */
  async submitInteractiveData(selections: readonly string[]): Promise<Photo> {
    const reply = (
      await InteractiveSocialStoryProvider.postInteractiveSocialStoryAnswer(selections)
    )?.body;
    if (!isJsonMap(reply) || errorOf(reply) !== '') throw failure(reply);
    return Photo.fromJson(requireMap(reply, 'resultImage'));
  }
}
