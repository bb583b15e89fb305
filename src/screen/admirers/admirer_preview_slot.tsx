import { AdmirerPreviewCubit } from '../../bloc/admirer_preview/admirer_preview_cubit';
import { BlocProvider } from '../../platform/bloc';
import { HomeSlots } from '../home/home_slots';
import { AdmirerPreviewButton } from './widgets/admirer_preview_button';

/**
 * Puts the admirers badge in the encounter tab's app bar. Each build brings a new cubit, which
 * fetches the count again; the replaced one closes with its provider.
 */
export function registerAdmirerPreview(): void {
  HomeSlots.register({
    admirerPreviewButton: (appCubit) => (
      <BlocProvider type={AdmirerPreviewCubit} create={() => new AdmirerPreviewCubit(appCubit)}>
        <AdmirerPreviewButton />
      </BlocProvider>
    ),
  });
}
