// One toast at a time: a newer toast replaces the one on screen at once, and a
// hide timer only ever takes down the toast it was started for.

export type ToastKind = 'info' | 'success' | 'error';

export interface ToastOptions {
  kind?: ToastKind;
  actionLabel?: string;
  onAction?: () => void;
  durationMs?: number;
}

export interface Toast extends ToastOptions {
  id: number;
  message: string;
  kind: ToastKind;
}

export const TOAST_MS = 4000;
export const TOAST_LONG_MS = 7000;

export function toastDuration(options: ToastOptions): number {
  if (typeof options.durationMs === 'number') return options.durationMs;
  return options.kind === 'error' || options.actionLabel ? TOAST_LONG_MS : TOAST_MS;
}

export interface ToastController {
  show(message: string, options?: ToastOptions): void;
  dismiss(): void;
  dispose(): void;
  current(): Toast | null;
}

export function createToastController(onChange: (toast: Toast | null) => void): ToastController {
  let current: Toast | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let counter = 0;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const put = (toast: Toast | null) => {
    current = toast;
    onChange(toast);
  };

  return {
    show(message, options = {}) {
      cancel();
      counter += 1;
      const toast: Toast = { ...options, message, kind: options.kind ?? 'info', id: counter };
      put(toast);
      timer = setTimeout(() => {
        timer = undefined;
        if (current?.id === toast.id) put(null);
      }, toastDuration(toast));
    },
    dismiss() {
      cancel();
      if (current) put(null);
    },
    dispose() {
      cancel();
    },
    current: () => current,
  };
}
