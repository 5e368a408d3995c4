export {
  pageStack,
  NavigatorState,
  usePage,
  type PageEntry,
  type PageOptions,
  type PageTransition,
} from './Navigator';
export {
  overlays,
  showDialog,
  showModalBottomSheet,
  type CloseOverlay,
  type DialogOptions,
  type SheetOptions,
} from './overlays';
export { useCloseOverlay, useOverlayShown } from './overlayContext';
export { showSnackBar, snackBars, type SnackBarAction, type SnackBarRequest } from './snackbars';
export { useMountedRef } from './useMountedRef';
export { handleBack, installBackHandling } from './backButton';
export { UiRoot } from './UiRoot';
export { lazyView } from './lazyView';
export { loadFailedText, openOnDemand } from './openOnDemand';
export { SheetPanel, type SheetPanelProps } from './SheetPanel';
export { ConfirmDialog, confirmDialog, type ConfirmRequest } from './ConfirmDialog';
export { PriceTag, type PriceTagProps } from './PriceTag';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { loadFrom, together, useLoad, type DataSource, type Loaded } from './useLoad';
export { visuallyHidden } from './visuallyHidden';
export { copyToClipboard } from './copyToClipboard';
