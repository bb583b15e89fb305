export { coveredProps, leavingProps } from './covered';
export { DialogSurface, kDialogContent, kDialogTitle, nameDialog } from './dialog_surface';
export { FocusScope } from './focus_scope';
export {
  canTakeFocus,
  initialFocusTarget,
  kFocusableSelector,
  kProgrammaticFocus,
  tabbables,
} from './focusable';
export { trackInputModality } from './input_modality';
export { VisuallyHidden } from './visually_hidden';
