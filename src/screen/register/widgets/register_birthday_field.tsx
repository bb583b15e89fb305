import { startOfDay, subYears } from 'date-fns';
import { RegisterNameCubit } from '../../../bloc/register/register_name_cubit';
import { useBloc } from '../../../platform/bloc';
import { ZUDateField } from '../../../widget/component/interact/zu_date_field';
import { FieldTitle } from './field_title';
import {
  kRegisterFieldBox,
  kRegisterFieldDisabledText,
  kRegisterFieldText,
} from './register_field_box';

/**
 * The birthday. Until one is picked the field shows today twenty years ago, which is only a
 * starting point for the calendar: the model stays without a birthday.
 */
export function RegisterBirthdayField() {
  const cubit = useBloc(RegisterNameCubit);
  const now = new Date();
  const enabled = cubit.editable;
  return (
    <FieldTitle title="生日">
      <ZUDateField
        date={cubit.model.birthday ?? subYears(now, 20)}
        firstDate={subYears(now, 100)}
        lastDate={now}
        enable={enabled}
        decoration={{ ...kRegisterFieldBox, minHeight: 48, display: 'flex', alignItems: 'center' }}
        contentPadding="0 10px"
        textStyle={enabled ? kRegisterFieldText : kRegisterFieldDisabledText}
        onChanged={(date) => {
          cubit.model.birthday = startOfDay(date);
          cubit.updateModel();
        }}
        testId="register-birthday-field"
        label="生日"
      />
    </FieldTitle>
  );
}
