/*
 * Builds the admirer requests and sends them through one v2 helper that the static methods share.
 * The list call maps an AdmirersQuery onto the query keys, while the calls about one admirer get
 * their address from the local path function. Replies go back to the caller as the helper gives
 * them; nothing is read or cached here.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';

/** The admirers list's filter, as the list request sends it. */
export type AdmirersQuery = {
  readonly limit: number;
  readonly page: number;
  readonly likelySelectionIds: readonly number[];
  /** None: no distance limit, and no key sent. */
  readonly maxDistanceKm: number | null;
  readonly isActive: boolean;
  readonly hasHumanFace: boolean;
  readonly ageFrom: number;
  readonly ageTo: number;
  readonly genders: readonly string[];
};

/**
 * The id goes through pathSegment before it joins the address, so path(7, 'like') is
 * "/user/admirers/", then pathSegment(7), then "/like".
 */
const path = (id: number, action: string) => `/user/admirers/${pathSegment(id)}/${action}`;

/** The admirers calls. */
export class AdmirerProvider {
  /**
   * Stays null until the first request; the getter below then fills it once, and later calls reuse
   * that instance.
   */
  private static _helper: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    return (AdmirerProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2));
  }

  /** Keys in the order the service reads them; lists repeat their key once per element. */
  static getAdmirers(query: AdmirersQuery): Promise<ApiReply | null> {
    return AdmirerProvider.helper.get('/user/admirers', {
      limit: query.limit,
      page: query.page,
      likely_selection_ids: query.likelySelectionIds,
      max_distance_km: query.maxDistanceKm ?? undefined,
      is_active: query.isActive,
      has_human_face: query.hasHumanFace,
      include_unfiltered_cnt: true,
      age_from: query.ageFrom,
      age_to: query.ageTo,
      genders: query.genders,
    });
  }

  /**
   * Being async matters here: the path is built inside the method, so an error thrown while
   * building it reaches the caller as a rejected promise, not as a synchronous throw.
   */
  static async admirerProfile(id: number): Promise<ApiReply | null> {
    return AdmirerProvider.helper.get(path(id, 'profile'));
  }

  static async likeAdmirer(id: number): Promise<ApiReply | null> {
    return AdmirerProvider.helper.put(path(id, 'like'));
  }

  static async passAdmirer(id: number): Promise<ApiReply | null> {
    return AdmirerProvider.helper.put(path(id, 'pass'));
  }

  static getAdmirersGuidance(): Promise<ApiReply | null> {
    return AdmirerProvider.helper.get('/admirers-guidance');
  }

  static admirersPreview(): Promise<ApiReply | null> {
    return AdmirerProvider.helper.get('/user/admirers-preview');
  }
}
