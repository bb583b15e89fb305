import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

/** The texts of the card under the deck. */
export class JokeProvider {
  private static readonly _helper = new ApiBaseHelper(ApiVersioning.v2);

  static getJokes(): Promise<ApiReply | null> {
    return JokeProvider._helper.get('/jokes');
  }
}
