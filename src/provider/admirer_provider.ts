import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

/** The admirers calls. */
export class AdmirerProvider {
  private static _helper: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    return (AdmirerProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2));
  }

  static admirersPreview(): Promise<ApiReply | null> {
    return AdmirerProvider.helper.get('/user/admirers-preview');
  }
}
