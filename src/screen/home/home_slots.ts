import type { ReactNode } from 'react';
import type { AppCubit } from '../../bloc/app/app_cubit';
import type { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import type { SparkleStatusState } from '../../bloc/sparkle/sparkle_status_state';
import type { AnyCubit } from '../../platform/bloc';
import type { SparkleDialogContent } from '../../widget/component/modal/feature_dialog_contents';

/** What the status cubit asks of the home screen with a one-shot state. */
export type SparkleRequest = 'openModal' | 'openActivatedMessage';

/**
 * The exposure boost as the home screen uses it: the app-wide status cubit's operations and
 * states, and the dialog content.
 */
export type SparkleBoost = {
  requestOf(state: SparkleStatusState): SparkleRequest | null;
  /** A boost runs now. */
  isActive(state: SparkleStatusState): boolean;
  /** The known boost status, or null. */
  status(cubit: SparkleStatusCubit): unknown;
  /** Whole minutes of the running boost left. */
  minutes(cubit: SparkleStatusCubit): number;
  handleOnTaped(cubit: SparkleStatusCubit): void;
  getStatus(cubit: SparkleStatusCubit): void;
  resetStatus(cubit: SparkleStatusCubit, status: unknown): void;
  modalContent: SparkleDialogContent<unknown, AnyCubit>;
};

/**
 * Views of other features that the home screen shows in its app bars and sheets, each under
 * the cubits it needs. A feature registers its view when it is built; until then the home
 * screen leaves the place empty.
 */
export type HomeSlotViews = {
  /** A new `AdmirerPreviewCubit` with `AdmirerPreviewButton` under it. */
  admirerPreviewButton?: (appCubit: AppCubit) => ReactNode;
  /** `EncounterRedoButton` under an `EncounterRedoCubit` of the tab's `EncounterCubit`. */
  encounterRedoButton?: (appCubit: AppCubit) => ReactNode;
  /** `SocialStoryModalBottomSheet` under a new `SocialStoryCubit` of the code, made now. */
  socialStorySheet?: (actionCode: string) => ReactNode;
  /** `InteractiveSocialStorySheet`, keyed afresh for each opening, with its action code. */
  interactiveSocialStorySheet?: (key: string, actionCode: string | null) => ReactNode;
  sparkle?: SparkleBoost;
};

let views: HomeSlotViews = {};

export const HomeSlots = {
  register(more: HomeSlotViews): void {
    views = { ...views, ...more };
  },
  get views(): HomeSlotViews {
    return views;
  },
  /** For tests. */
  reset(): void {
    views = {};
  },
};
