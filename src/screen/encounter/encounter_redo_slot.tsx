import { EncounterRedoCubit } from '../../bloc/encounter_redo/encounter_redo_cubit';
import { BlocProvider } from '../../platform/bloc';
import { HomeSlots } from '../home/home_slots';
import { EncounterRedoButton } from './widgets/encounter_redo_button';

/** Puts the undo in the encounter tab's app bar, its cubit made when the button first reads it. */
export function registerEncounterRedo(): void {
  HomeSlots.register({
    encounterRedoButton: (appCubit, encounterCubit) => (
      <BlocProvider
        type={EncounterRedoCubit}
        create={() => new EncounterRedoCubit(appCubit, encounterCubit)}
      >
        <EncounterRedoButton />
      </BlocProvider>
    ),
  });
}
