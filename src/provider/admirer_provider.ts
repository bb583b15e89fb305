import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

/** The admirers: users who already like the signed-in user. */
export class AdmirerProvider {
  private static readonly _helper = new ApiBaseHelper(ApiVersioning.v2);

  /** The count for the encounter tab's admirers badge. */
  static admirersPreview(): Promise<unknown> {
    return AdmirerProvider._helper.get('/user/admirers-preview');
  }
}
