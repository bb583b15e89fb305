/*
 * Fetches the notice of changed policies and signs the policies with a PUT, over one helper made
 * when the module loads; neither call depends on the other here.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class PoliciesProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  static fetchUpdatePolicyNotice(): Promise<ApiReply | null> {
    return PoliciesProvider.helper.get('/policy-update-notices');
  }

  /** No body: the helper sends it as plain text. */
  static signPolicies(): Promise<ApiReply | null> {
    return PoliciesProvider.helper.put('/policies/sign');
  }
}
