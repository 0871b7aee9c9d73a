import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { refreshChildHome } from '../../core/queries/childPhone';
import { CHILD_HOME_REFRESH_MS } from '../shared';

/** While the screen is focused: the policy and status refreshed every 15 s and on every return to the foreground. */
export function useChildHomeRefresh(): void {
  const queryClient = useQueryClient();
  useFocusEffect(
    useCallback(() => {
      const refresh = () => refreshChildHome(queryClient);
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
