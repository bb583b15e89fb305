/*
 * Sends a search pattern to /selections, with no scene id, over a helper created on first use.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

/** The tag search across all scenes. */
export class SelectionProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    SelectionProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return SelectionProvider.helperInstance;
  }

  /**
   * The pattern is sent as given, also when empty; there is no limit to set.
   */
  static fetchSelections(pattern: string): Promise<ApiReply | null> {
    return SelectionProvider.helper.get('/selections', { pattern });
  }
}
