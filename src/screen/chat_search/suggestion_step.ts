/** What the field holds once typing pauses. */
export type FieldText = { readonly text: string; readonly composing: boolean };

/** What the suggestion box does with a paused text. */
export type SuggestionStep =
  | { readonly kind: 'composing' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'fetch'; readonly pattern: string };

/** The pause after the last keystroke before suggestions are asked. */
export const kSuggestionDelayMs = 500;

/**
 * An input method still composing asks nothing; emptying the field after a successful search
 * cancels it; any other text is the new pattern.
 */
export function suggestionStep(field: FieldText, lastSearchedPattern: string): SuggestionStep {
  if (field.composing) return { kind: 'composing' };
  if (field.text === '')
    return lastSearchedPattern !== '' ? { kind: 'cancel' } : { kind: 'nothing' };
  return { kind: 'fetch', pattern: field.text };
}
