import type { ReactNode } from 'react';
import { AppCubit } from '../../../bloc/app/app_cubit';
import { BlocProvider, useBloc, type AnyCubit, type CubitClass } from '../../../platform/bloc';

/**
 * Provides a cubit that the dialog makes from the app's `AppCubit` and closes with itself.
 * Overlay dialogs sit under the app's providers, so the app cubit is read here.
 */
export function CreatedCubitScope<C extends AnyCubit>({
  type,
  create,
  children,
}: {
  type: CubitClass<C>;
  create: (appCubit: AppCubit) => C;
  children: ReactNode;
}) {
  const appCubit = useBloc(AppCubit);
  return (
    <BlocProvider type={type} create={() => create(appCubit)} lazy={false}>
      {children}
    </BlocProvider>
  );
}
