/*
 * Fetches the city list through a v2 helper that is created on the first request and then reused.
 * The order type is turned into its query text by CityOrderType.queryValue, and the reply goes
 * back unread.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import { CityOrderType } from '../model/location/city_order_type';

export class CityProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    CityProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return CityProvider.helperInstance;
  }

  /** "order" is always sent, empty for the server's own order. */
  static getCityList(order: CityOrderType): Promise<ApiReply | null> {
    return CityProvider.helper.get('/cities', { order: CityOrderType.queryValue(order) });
  }
}
