import { useId, useRef, type RefObject } from 'react';
import { useFieldController } from './use_field_controller';
import { ZUTextFormField } from '../../../widget/component/interact/zu_text_form_field';
import { FormRow, kFormHint, kFormRule, kFormValue, RemainWords } from './gathering_form_style';

type Props = {
  title: string;
  subtitle?: string;
  hint?: string;
  initialText: string | null;
  maxLength: number;
  enabled: boolean;
  onChanged: (text: string) => void;
  testId?: string;
  /** Receives the text field, for focus to be sent to it. */
  focusRef?: RefObject<HTMLElement | null>;
};

/** A titled text field with its rule and the count of characters left. */
export function GatheringTextForm({
  title,
  subtitle,
  hint = '',
  initialText,
  maxLength,
  enabled,
  onChanged,
  testId,
  focusRef,
}: Props) {
  const { controller, text } = useFieldController(initialText, onChanged);
  const previous = useRef(initialText);
  const titleId = useId();
  const subtitleId = useId();

  // A rebuild with another initial text replaces what the field holds.
  if (previous.current !== initialText) {
    previous.current = initialText;
    controller.text = initialText ?? '';
  }

  return (
    <FormRow title={title} titleId={titleId} testId={testId}>
      {subtitle !== undefined && (
        <p id={subtitleId} style={{ ...kFormHint, margin: 0 }}>
          {subtitle}
        </p>
      )}
      <ZUTextFormField
        hintText={hint}
        labelledBy={titleId}
        focusNode={focusRef}
        describedBy={subtitle !== undefined ? subtitleId : undefined}
        hintTextStyle={kFormHint}
        textStyle={kFormValue}
        controller={controller}
        lengthLimiting={maxLength}
        enable={enabled}
        testId={testId ? `${testId}-input` : undefined}
      />
      <hr style={kFormRule} />
      <RemainWords remain={maxLength - text.length} />
    </FormRow>
  );
}
