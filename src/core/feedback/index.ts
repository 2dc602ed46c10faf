export { WaitOverlay, type WaitOverlayProps } from './WaitOverlay';
export { ConfirmationDialog, type ConfirmationDialogProps } from './ConfirmationDialog';
export { ToastRoot, showToast, hideToast, type ToastKind, type ToastRequest } from './toast';
export { handleServiceError } from './handleServiceError';
export { LinkManager, mapsServiceAddress, type LinkPlace, type LinkTarget } from './LinkManager';
