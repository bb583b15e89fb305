import { useEffect, useRef, useState } from 'react';
import type { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { ZUTextFormField } from '../../../widget/component/interact/zu_text_form_field';
import { FormRow, kFormHint, kFormRule, kFormValue, RemainWords } from './gathering_form_style';
import { GatheringPicker } from './gathering_picker';

const kPlaceLimit = 100;

type Props = {
  title: string;
  cityPrompt: string;
  placeHint: string;
  placeText: string | null;
  enabled: boolean;
  cityOptions: readonly ZUTagListItemData[];
  city: ZUTagListItemData | null;
  onCityChanged: (city: ZUTagListItemData) => void;
  onPlaceChanged: (text: string) => void;
};

/** The city wheel and the description of the place. */
export function GatheringPlaceForm({
  title,
  cityPrompt,
  placeHint,
  placeText,
  enabled,
  cityOptions,
  city,
  onCityChanged,
  onPlaceChanged,
}: Props) {
  const [controller] = useState(() => new TextEditingController(placeText ?? ''));
  const [text, setText] = useState(controller.text);
  const onChange = useRef(onPlaceChanged);
  onChange.current = onPlaceChanged;
  useEffect(() => {
    const off = controller.addListener(() => {
      setText(controller.text);
      onChange.current(controller.text);
    });
    return () => {
      off();
    };
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <FormRow title={title} testId="gathering-place">
      <GatheringPicker
        prompt={cityPrompt}
        options={cityOptions}
        selection={city}
        enabled={enabled}
        onChanged={onCityChanged}
        testId="gathering-city-picker"
      />
      <ZUTextFormField
        hintText={placeHint}
        hintTextStyle={kFormHint}
        textStyle={kFormValue}
        controller={controller}
        lengthLimiting={kPlaceLimit}
        enable={enabled}
        testId="gathering-place-input"
      />
      <hr style={kFormRule} />
      <RemainWords remain={kPlaceLimit - text.length} />
    </FormRow>
  );
}
