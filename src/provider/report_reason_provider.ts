/*
 * Asks the server for the reasons offered when reporting, with a GET that takes no parameters; the
 * helper is created on the first call and reused.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class ReportReasonProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    ReportReasonProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return ReportReasonProvider.helperInstance;
  }

  static fetchReportReasons(): Promise<ApiReply | null> {
    return ReportReasonProvider.helper.get('/report-reason-options');
  }
}
