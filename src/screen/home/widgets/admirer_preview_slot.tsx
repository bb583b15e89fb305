import { useRef } from 'react';
import { AppCubit } from '../../../bloc/app/app_cubit';
import { HomeCubit } from '../../../bloc/home/home_cubit';
import { RefreshAdmirerPreview } from '../../../bloc/home/home_state';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { HomeSlots } from '../home_slots';

/**
 * The encounter tab's admirer-preview button, built afresh on every `RefreshAdmirerPreview`.
 * Keyed per build, so the previous button and its cubit close when a newer one replaces it.
 */
export function AdmirerPreviewSlot() {
  const appCubit = useBloc(AppCubit);
  const homeCubit = useBloc(HomeCubit);
  const state = useBlocState(homeCubit, (_p, next) => next instanceof RefreshAdmirerPreview);
  const builds = useRef<{ state: unknown; count: number }>({ state, count: 0 });
  if (builds.current.state !== state) builds.current = { state, count: builds.current.count + 1 };
  const build = HomeSlots.views.admirerPreviewButton;
  if (!build) return null;
  return (
    <div key={builds.current.count} data-testid="admirer-preview-slot">
      {build(appCubit)}
    </div>
  );
}
