/** How `showModalDialog` divides the height `h` available to it. */
export type ModalDialogLayout = {
  spacerHeight: number;
  spacerFlexible: boolean;
  /** Flex of the card; 0 with `cardFit` natural. */
  cardFlex: number;
  /** tight: takes its whole share; loose: at most its share; natural: its own height. */
  cardFit: 'tight' | 'loose' | 'natural';
  footerFlexible: boolean;
};

export function modalDialogLayout(h: number, flex: number): ModalDialogLayout {
  const small = h <= 550;
  return {
    spacerHeight: h > 550 ? 8 : 4,
    spacerFlexible: h > 650,
    cardFlex: small ? 8 : Math.max(0, flex),
    cardFit: small ? 'loose' : flex > 0 ? 'tight' : 'natural',
    footerFlexible: h <= 650,
  };
}

export type ModalDialogHeights = {
  spacer: number;
  /** Exact height for a tight card, the cap for a loose one; none for a natural one. */
  card: { height?: number; maxHeight?: number };
  footer: { maxHeight?: number };
};

/**
 * The sizes the column gives its three children: fixed children first, then the rest shared
 * by flex, as a flex column does; a loose child may stay below its share.
 */
export function modalDialogHeights(
  h: number,
  flex: number,
  footerNatural: number,
): ModalDialogHeights {
  const l = modalDialogLayout(h, flex);
  const spacerFlex = l.spacerFlexible ? 1 : 0;
  const cardFlex = l.cardFit === 'natural' ? 0 : l.cardFlex;
  const footerFlex = l.footerFlexible ? 1 : 0;
  const fixed = (l.spacerFlexible ? 0 : l.spacerHeight) + (l.footerFlexible ? 0 : footerNatural);
  const totalFlex = spacerFlex + cardFlex + footerFlex;
  const free = Math.max(0, h - fixed);
  const share = (f: number) => (totalFlex > 0 ? (free * f) / totalFlex : 0);
  const card =
    l.cardFit === 'tight'
      ? { height: share(cardFlex) }
      : l.cardFit === 'loose'
        ? { maxHeight: share(cardFlex) }
        : {};
  return {
    spacer: l.spacerFlexible ? Math.min(l.spacerHeight, share(1)) : l.spacerHeight,
    card,
    footer: l.footerFlexible ? { maxHeight: share(1) } : {},
  };
}
