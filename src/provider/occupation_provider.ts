/*
 * Searches, adds and selects occupations, and reads the limits for them. The search and both
 * writes carry isSchool: false, while the two limit requests send no parameters. The helper is
 * created on first use and shared by all calls.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import { Occupation } from '../model/occupation/occupation';

/** Occupations (never schools here) and their limits. Each call gives the reply, or null. */
export class OccupationProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    OccupationProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return OccupationProvider.helperInstance;
  }

  /** Not paged: no limit is sent. */
  static fetchOccupations(pattern: string): Promise<ApiReply | null> {
    return OccupationProvider.helper.get('/occupations', { pattern, isSchool: false });
  }

  static fetchSelectionMax(): Promise<ApiReply | null> {
    return OccupationProvider.helper.get('/occupation-selection-max');
  }

  static fetchNameLengthMax(): Promise<ApiReply | null> {
    return OccupationProvider.helper.get('/occupation-name-length-max');
  }

  /**
   * Only the name is sent; whatever else the occupation holds stays behind.
   */
  static postOccupation(occupation: Occupation): Promise<ApiReply | null> {
    return OccupationProvider.helper.post('/occupations', {
      isSchool: false,
      name: occupation.name,
    });
  }

  static putSelected(occupations: readonly Occupation[]): Promise<ApiReply | null> {
    // An empty list is sent as an empty array, not skipped. Since map also passes the index, a
    // second parameter added to toJson would receive it.
    return OccupationProvider.helper.put('/selected-occupations', {
      occupations: occupations.map(Occupation.toJson),
      isSchool: false,
    });
  }
}
