/*
 * Fetches the anti-fraud news by page through a v2 helper, asking for page 1 when none is given.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class AntiFraudNewsProvider {
  private static readonly _helper = new ApiBaseHelper(ApiVersioning.v2);

  static get(page = 1): Promise<ApiReply | null> {
    return AntiFraudNewsProvider._helper.get('/anti-fraud-news', { page });
  }
}
