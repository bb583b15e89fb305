import { CrashReporting } from '../../platform/crash/crash_reporter';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';

/** A heart degree from this value up earns the intro. */
export const kHeartDegIntroFrom = 26;

const store = (key: string) =>
  SharedPreferencesUtils.putBool(key, true).catch((error: unknown) =>
    CrashReporting.shared.recordError(error),
  );

/** The deck's two first-use intros; their flags outlast the deck in the preference store. */
export const EncounterIntros = {
  get shouldShowTutorial(): boolean {
    return !SharedPreferencesUtils.getBool(PreferenceKeys.hasEncounterIntro);
  },

  finishTutorial(): void {
    void store(PreferenceKeys.hasEncounterIntro);
  },

  shouldShowHeartDegIntro(heartDegValue: number | null | undefined): boolean {
    if (SharedPreferencesUtils.getBool(PreferenceKeys.hasHeartDegIntro)) return false;
    return (
      heartDegValue !== null && heartDegValue !== undefined && heartDegValue >= kHeartDegIntroFrom
    );
  },

  finishHeartDegIntro(): void {
    void store(PreferenceKeys.hasHeartDegIntro);
  },
};
