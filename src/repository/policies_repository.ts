/*
 * Fetches the notices about changed policies and sends the signing of them, refusing a null reply
 * with a bad request before compute parses it.
 */
import { BadRequestException } from '../api/app_exception';
import type { ApiResponse } from '../api/api_response';
import type { UpdateNotices } from '../model/policies/update_notices';
import { PoliciesProvider } from '../provider/policies_provider';
import { compute } from './json_parse_compute';

const kNoReply = '無法取得回應，請稍後再試';

export class PoliciesRepository {
  /** None when the terms did not change. */
  async getPolicyUpdateNotices(): Promise<UpdateNotices | null> {
    const reply = await PoliciesProvider.fetchUpdatePolicyNotice();
    // Null from the provider is a failure, while null from the parser is a normal result and
    // reaches the caller.
    if (reply === null) throw new BadRequestException(kNoReply);
    return compute('parseUpdateNotices', reply);
  }

  async signPolices(): Promise<ApiResponse> {
    const reply = await PoliciesProvider.signPolicies();
    if (reply === null) throw new BadRequestException(kNoReply);
    return compute('parseApiResponse', reply);
  }
}
