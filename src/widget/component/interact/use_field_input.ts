import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import {
  TextEditingController,
  useControllerText,
} from '../../../platform/text_editing/text_editing_controller';
import { applyFormatters, editingValue, type TextInputFormatter } from './text_input_formatter';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Binds an input element to a controller and runs the formatters over each edit. While an IME
 * composes (Chinese input, or a word on an Android keyboard) the raw text is kept and the
 * formatters judge the edit when it commits, so a limit never cuts a syllable in half.
 */
export function useFieldInput(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  onEdited?: (text: string) => void,
) {
  const text = useControllerText(controller);
  const composeBase = useRef<string | null>(null);

  const set = (next: string) => {
    if (next === controller.text) return;
    controller.text = next;
    onEdited?.(next);
  };

  const commit = (element: FieldElement, before: string) => {
    const raw = element.value;
    const caret = element.selectionEnd ?? raw.length;
    const formatted = applyFormatters(formatters, editingValue(before), editingValue(raw, caret));
    if (formatted.text !== raw) {
      element.value = formatted.text;
      const { baseOffset, extentOffset } = formatted.selection;
      element.setSelectionRange(
        Math.min(baseOffset, extentOffset),
        Math.max(baseOffset, extentOffset),
      );
    }
    set(formatted.text);
  };

  return {
    value: text,
    onChange: (event: ChangeEvent<FieldElement>) => {
      if (composeBase.current !== null) set(event.target.value);
      else commit(event.target, controller.text);
    },
    onCompositionStart: () => {
      composeBase.current = controller.text;
    },
    onCompositionEnd: (event: CompositionEvent<FieldElement>) => {
      const before = composeBase.current ?? controller.text;
      composeBase.current = null;
      commit(event.currentTarget, before);
    },
  };
}
