/*
 * Sends the two chat search requests through a shared v2 helper created on first use. The typed
 * text goes out unchanged as the pattern query value, so trimming, delaying or skipping empty
 * input is up to the caller.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

/** The chat search: hot tags and suggestions for a typed text. */
export class ChatSearchProvider {
  private static _helper: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    return (ChatSearchProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2));
  }

  static getHotTags(): Promise<ApiReply | null> {
    return ChatSearchProvider.helper.get('/chats-search/hot-tags');
  }

  static getAutoCompletes(pattern: string): Promise<ApiReply | null> {
    return ChatSearchProvider.helper.get('/chats-search/autocompletes', { pattern });
  }
}
