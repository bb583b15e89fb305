/** From this many detail sections on, another user's card needs no filler. */
export const kFullCardSections = 6;

/** Lines of a description: its parts between line breaks; none without a description. */
export function descriptionLineCount(description: string | null): number {
  if (description === null || description === '') return 0;
  return description.split('\n').length;
}

/**
 * The height of the empty box that ends another user's card so that a short profile still
 * reaches the link row: by the sections added (n), the description's lines (b) and the screen
 * height (H). None from 6 sections on.
 */
export function profileCardFillerHeight(n: number, b: number, H: number): number | null {
  if (n >= kFullCardSections) return null;
  if (H < 700 && b < 4) return n >= 3 || b >= 3 ? 50 : 150;
  if (H < 900) {
    if (n <= 1 && b <= 1) return 285;
    if (n <= 2) return b >= 5 ? 210 : 250;
    return n >= 5 || b >= 5 ? 40 : 120;
  }
  if (n <= 1 && b <= 1) return 330;
  if (n <= 2) return b >= 5 ? 250 : 290;
  if (n === 3 && b < 5) return 200;
  return b >= 5 ? 85 : 150;
}
