import { createContext, useContext } from 'react';
import type { PartnerFilterCubit } from './feature_dialog_contents';

/** The filter cubit of the partner filter dialog, for the form inside it. */
export const PartnerFilterScope = createContext<PartnerFilterCubit | null>(null);

/** The dialog's filter cubit; a form outside the dialog has none. */
export function usePartnerFilterCubit(): PartnerFilterCubit | null {
  return useContext(PartnerFilterScope);
}
