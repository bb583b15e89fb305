/** The group of the overlay dialogs: showing one closes the one shown. */
export const kOverlayDialogGroup = 'overlay-dialog';
export const kOverlayDialogMs = 300;
