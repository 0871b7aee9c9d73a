export { ToastProvider, ToastView, useToast, type ToastApi } from './ToastProvider';
export { createToastController, toastDuration, TOAST_LONG_MS, TOAST_MS } from './toastController';
export type { Toast, ToastController, ToastKind, ToastOptions } from './toastController';
