/*
 * Posts a position to the server: Coordinator.toJson makes the body of POST /gps, which goes out
 * through a helper built on the first call and reused afterwards.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import { Coordinator } from '../model/location/coordinator';

export class GpsProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    GpsProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return GpsProvider.helperInstance;
  }

  static postGPS(coordinator: Coordinator): Promise<ApiReply | null> {
    return GpsProvider.helper.post('/gps', Coordinator.toJson(coordinator));
  }
}
