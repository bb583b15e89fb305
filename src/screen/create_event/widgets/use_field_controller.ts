import { useEffect, useRef, useState } from 'react';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';

/**
 * A field's own controller and the text it holds; every change goes to `onChanged`. The
 * controller is disposed with the field.
 */
export function useFieldController(initialText: string | null, onChanged: (text: string) => void) {
  const [controller] = useState(() => new TextEditingController(initialText ?? ''));
  const [text, setText] = useState(controller.text);
  const onChange = useRef(onChanged);
  onChange.current = onChanged;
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
  return { controller, text };
}
