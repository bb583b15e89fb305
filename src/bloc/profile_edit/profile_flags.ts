import {
  AllowSensitiveChanged,
  IsPresentChanged,
  ShowActiveStatusChanged,
  ShowAgeChanged,
  ShowAppliedGatheringsChanged,
  ShowDistanceChanged,
  ShowEstimateSelectionsChanged,
  ShowHostedGatheringsChanged,
  ShowLikedEventsChanged,
  type ProfileEditState,
} from './profile_edit_state';

/** The display switches, each saved alone the moment it changes. */
export type ProfileFlag =
  | 'showAge'
  | 'showDistance'
  | 'showEstimateSelections'
  | 'showLikedEvents'
  | 'showHostedGatherings'
  | 'showAppliedGatherings'
  | 'allowSensitive'
  | 'showActiveStatus'
  | 'isPresent';

/**
 * The state each save ends with. The settings screen's active-status and show-in-deck switches
 * move only after the server took the value, so their state follows a success only.
 */
export const kFlagStates: Record<
  ProfileFlag,
  { state: new () => ProfileEditState; onlyOnSuccess: boolean }
> = {
  showAge: { state: ShowAgeChanged, onlyOnSuccess: false },
  showDistance: { state: ShowDistanceChanged, onlyOnSuccess: false },
  showEstimateSelections: { state: ShowEstimateSelectionsChanged, onlyOnSuccess: false },
  showLikedEvents: { state: ShowLikedEventsChanged, onlyOnSuccess: false },
  showHostedGatherings: { state: ShowHostedGatheringsChanged, onlyOnSuccess: false },
  showAppliedGatherings: { state: ShowAppliedGatheringsChanged, onlyOnSuccess: false },
  allowSensitive: { state: AllowSensitiveChanged, onlyOnSuccess: false },
  showActiveStatus: { state: ShowActiveStatusChanged, onlyOnSuccess: true },
  isPresent: { state: IsPresentChanged, onlyOnSuccess: true },
};
