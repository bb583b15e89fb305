import type { ReactNode } from 'react';
import type { AppCubit } from '../../bloc/app/app_cubit';
import type { EncounterCubit } from '../../bloc/encounter/encounter_cubit';
import type { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import type { SparkleStatusState } from '../../bloc/sparkle/sparkle_status_state';

/** A tab or title glyph that takes the running-boost look while a boost runs. */
export type BoostAwareGlyph = {
  glyph: number;
  size: number;
  color: string;
  activeSize: number;
  /** Spoken name; decorative when absent. */
  label?: string;
};

/** The exposure boost's views in the home screen, over the app-wide `SparkleStatusCubit`. */
export type SparkleBoost = {
  /** The chat tab's boost action. */
  boostButton: () => ReactNode;
  boostAwareIcon: (glyph: BoostAwareGlyph) => ReactNode;
  /** The boost modal for the status held (a notification asked for it). */
  openModal(cubit: SparkleStatusCubit): void;
  /** A boost entry point's answer to a one-shot state: the modal or the running notice. */
  reactToTap(state: SparkleStatusState, cubit: SparkleStatusCubit): void;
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
  encounterRedoButton?: (appCubit: AppCubit, encounterCubit: EncounterCubit) => ReactNode;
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
