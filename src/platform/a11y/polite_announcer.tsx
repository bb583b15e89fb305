import { VisuallyHidden } from './visually_hidden';

/**
 * A polite live region that stays mounted: a screen reader says `text` each time it changes
 * (a reply target as it is chosen), and nothing while it is empty.
 */
export function PoliteAnnouncer({ text, testId }: { text: string; testId?: string }) {
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid={testId}>
      <VisuallyHidden>{text}</VisuallyHidden>
    </div>
  );
}
