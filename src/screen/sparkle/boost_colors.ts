/** The boost's gold: its glyphs, title, credit and start button. */
export const kBoostGold = '#D6C20E';
