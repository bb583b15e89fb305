/*
 * Binds the name input to the model of RegisterNameCubit, which supplies the initial text and
 * receives the edits.
 */
import { useBloc } from '../../../platform/bloc';
import { RegisterNameCubit } from '../../../bloc/register/register_name_cubit';
import { ZUAuthTextField } from '../../../widget/component/interact/zu_auth_text_field';

/** The name: every keystroke goes into the model without a state. */
export function RegisterNameField() {
  const cubit = useBloc(RegisterNameCubit);
  return (
    <ZUAuthTextField
      title="稱呼"
      hint="輸入稱呼"
      initialText={cubit.model.name}
      enabled={cubit.editable}
      onChanged={(text) => {
        // Unlike the gender and birthday fields, no updateModel follows, so this handler announces
        // nothing to the cubit's listeners.
        cubit.model.name = text;
      }}
      testId="register-name-field"
    />
  );
}
