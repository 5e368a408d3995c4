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
export { useCloseOverlay } from './OverlayHost';
export {
  clearSnackBars,
  hideCurrentSnackBar,
  showSnackBar,
  snackBars,
  type SnackBarAction,
  type SnackBarRequest,
} from './snackbars';
export { useMountedRef } from './useMountedRef';
export { handleBack, installBackHandling } from './backButton';
export { UiRoot } from './UiRoot';
export { lazyView } from './lazyView';
