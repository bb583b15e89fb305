/*
 * Puts a city wheel and a free text field for the place under one heading, each with its own
 * change callback. The picker looks after the chosen city, while the text lives in a controller
 * from useFieldController, which passes each change to the parent and returns the current text.
 * That text also gives the count of characters left below the field.
 */
import { useId, type RefObject } from 'react';
import type { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { useFieldController } from './use_field_controller';
import { ZUTextFormField } from '../../../widget/component/interact/zu_text_form_field';
import { FormRow, kFormHint, kFormRule, kFormValue, RemainWords } from './gathering_form_style';
import { GatheringPicker } from './gathering_picker';

/**
 * Used for both the field's limit and the remaining count, so the two cannot drift apart: 12
 * characters typed leave 88.
 */
const kPlaceLimit = 100;

type Props = {
  title: string;
  cityPrompt: string;
  placeHint: string;
  /**
   * Null starts the field empty.
   */
  placeText: string | null;
  enabled: boolean;
  cityOptions: readonly ZUTagListItemData[];
  city: ZUTagListItemData | null;
  onCityChanged: (city: ZUTagListItemData) => void;
  onPlaceChanged: (text: string) => void;
  /** Receive the city picker and the place field, for focus to be sent to them. */
  cityRef?: RefObject<HTMLElement | null>;
  placeRef?: RefObject<HTMLElement | null>;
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
  cityRef,
  placeRef,
}: Props) {
  // The initial text seeds the controller at mount; after that the controller holds the text and
  // onPlaceChanged carries it out.
  const { controller, text } = useFieldController(placeText, onPlaceChanged);
  // Links the heading to the text field, which has no label of its own.
  const titleId = useId();

  return (
    <FormRow title={title} titleId={titleId} testId="gathering-place">
      <GatheringPicker
        prompt={cityPrompt}
        options={cityOptions}
        selection={city}
        enabled={enabled}
        onChanged={onCityChanged}
        testId="gathering-city-picker"
        focusRef={cityRef}
      />
      <ZUTextFormField
        hintText={placeHint}
        labelledBy={titleId}
        focusNode={placeRef}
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
