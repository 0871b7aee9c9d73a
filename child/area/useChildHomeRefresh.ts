import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { CHILD_HOME_REFRESH_MS } from '../shared';
import { CHILD_POLICY_KEY, CHILD_STATUS_KEY } from './policy';

/** While the screen is focused: the policy and status refreshed every 15 s and on every return to the foreground. */
export function useChildHomeRefresh(): void {
  const queryClient = useQueryClient();
  useFocusEffect(
    useCallback(() => {
      const refresh = () => {
        void queryClient.invalidateQueries({ queryKey: CHILD_POLICY_KEY });
        void queryClient.invalidateQueries({ queryKey: CHILD_STATUS_KEY });
      };
      const timer = setInterval(refresh, CHILD_HOME_REFRESH_MS);
      const listener = AppState.addEventListener('change', (next) => {
        if (next === 'active') refresh();
      });
      return () => {
        clearInterval(timer);
        listener.remove();
      };
    }, [queryClient]),
  );
}
