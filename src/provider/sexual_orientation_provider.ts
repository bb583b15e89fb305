/*
 * Reads the sexual orientations and their selection limit, saves the chosen ones and sets whether
 * the profile shows them. Choice and display are separate requests, so saving one does not send
 * the other. The helper is created on first use.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import { SexualOrientation } from '../model/sexual_orientation/sexual_orientation';

/** Sexual orientations and whether the profile shows them. Each call gives the decoded reply, or null. */
export class SexualOrientationProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    SexualOrientationProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return SexualOrientationProvider.helperInstance;
  }

  static fetchSexualOrientations(): Promise<ApiReply | null> {
    return SexualOrientationProvider.helper.get('/sexual-orientations');
  }

  static fetchSelectionMax(): Promise<ApiReply | null> {
    return SexualOrientationProvider.helper.get('/sexual-orientation-selection-max');
  }

  /**
   * Writes to the path the list is read from. An empty choice is sent as an empty array, not
   * skipped.
   */
  static putSelected(orientations: readonly SexualOrientation[]): Promise<ApiReply | null> {
    return SexualOrientationProvider.helper.put('/sexual-orientations', {
      sexualOrientations: orientations.map(SexualOrientation.toJson),
    });
  }

  /**
   * States the wanted value and does not toggle, so repeating a call sends the same value.
   */
  static putPresentSexualOrientations(present: boolean): Promise<ApiReply | null> {
    return SexualOrientationProvider.helper.put('/profile/present-sexual-orientations', {
      present,
    });
  }
}
