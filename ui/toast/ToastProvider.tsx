import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MIN_TARGET, useTheme } from '../theme';
import { PressableScale, Txt, useInsets } from '../kit/primitives';
import { createToastController, type Toast, type ToastOptions } from './toastController';

export interface ToastApi {
  show(message: string, options?: ToastOptions): void;
  dismiss(): void;
}

const NO_HOST: ToastApi = { show: () => undefined, dismiss: () => undefined };
const ToastContext = createContext<ToastApi>(NO_HOST);

/** The nearest host's operations; outside any host both do nothing. */
export function useToast(): ToastApi {
  return useContext(ToastContext);
}

/** Shows one short message at a time at the bottom of the screen. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const [controller] = useState(() => createToastController(setToast));
  useEffect(() => () => controller.dispose(), [controller]);
  const api = useMemo<ToastApi>(() => ({ show: controller.show, dismiss: controller.dismiss }), [controller]);
  return (
    <ToastContext.Provider value={api}>
      {children}
      {toast ? <ToastView toast={toast} onDismiss={controller.dismiss} /> : null}
    </ToastContext.Provider>
  );
}

export function ToastView({ toast, onDismiss }: { toast: Toast; onDismiss: () => void }) {
  const { palette } = useTheme();
  const { bottom } = useInsets();
  const border = toast.kind === 'error' ? palette.dangerStrong : toast.kind === 'success' ? palette.successStrong : palette.text;
  const action = toast.actionLabel && toast.onAction ? toast.onAction : undefined;
  return (
    <View pointerEvents="box-none" style={[styles.float, { bottom: 16 + bottom }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion={toast.kind === 'error' ? 'assertive' : 'polite'}
        style={[styles.toast, { backgroundColor: palette.surfaceRaised, borderColor: border }]}
      >
        <Txt variant="callout" style={styles.message}>
          {toast.message}
        </Txt>
        {action ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={toast.actionLabel}
            containerStyle={styles.action}
            style={styles.actionInner}
            onPress={() => {
              action();
              onDismiss();
            }}
          >
            <Txt variant="button" color={palette.primaryStrong}>
              {toast.actionLabel}
            </Txt>
          </PressableScale>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', left: 16, right: 16 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  message: { flex: 1 },
  action: { marginLeft: 12, minWidth: MIN_TARGET, minHeight: MIN_TARGET },
  actionInner: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
