/*
 * Fetches the news list or a single item by id, over a helper made when the module loads.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';

export class NewsProvider {
  private static readonly _helper = new ApiBaseHelper(ApiVersioning.v2);

  static getNews(): Promise<ApiReply | null> {
    return NewsProvider._helper.get('/news');
  }

  static async getNewsWith(id: number): Promise<ApiReply | null> {
    // Any fraction is cut off before encoding: 12.7 asks for /news/12.
    return NewsProvider._helper.get(`/news/${pathSegment(Math.trunc(id))}`);
  }
}
