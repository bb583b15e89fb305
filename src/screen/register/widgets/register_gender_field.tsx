/*
 * Draws the gender row of the registration form as a dropdown over the model held by
 * RegisterNameCubit. A pick is written into that model and then announced through the cubit, whose
 * editable flag also switches the dropdown on or off.
 */
import { kWhite } from '../../../constants/colors';
import { RegisterNameCubit } from '../../../bloc/register/register_name_cubit';
import { useBloc } from '../../../platform/bloc';
import { ZUDropDown } from '../../../widget/component/interact/zu_drop_down';
import { FieldTitle } from './field_title';
import {
  kRegisterFieldBox,
  kRegisterFieldDisabledText,
  kRegisterFieldPadding,
  kRegisterFieldText,
} from './register_field_box';

/**
 * These strings are both the menu labels and the values stored in the model, so rewording one
 * changes what is kept.
 */
export const kGenderOptions = ['女', '男', '其他'] as const;

export function RegisterGenderField() {
  const cubit = useBloc(RegisterNameCubit);
  return (
    <FieldTitle title="性別">
      <ZUDropDown
        alignment="start"
        hint="選擇性別"
        items={kGenderOptions}
        value={cubit.model.gender}
        enabled={cubit.editable}
        menuColor={kWhite}
        selectedTextStyle={kRegisterFieldText}
        disabledTextStyle={kRegisterFieldDisabledText}
        boxDecoration={kRegisterFieldBox}
        contentPadding={kRegisterFieldPadding}
        onChanged={(gender) => {
          // The write comes first because updateModel takes no argument and has to find the pick
          // in the model.
          cubit.model.gender = gender;
          cubit.updateModel();
        }}
        testId="register-gender-field"
      />
    </FieldTitle>
  );
}
