import type { ReactNode } from 'react';

import { useMyAccess } from '../../../core/family';
import { Banner, PermissionProvider } from '../../../ui';
import { Screen } from '../../../ui/frames';

export const VIEW_ONLY_NOTICE = 'You have view-only access, so changes are turned off.';

export interface AccountScreenProps {
  title: string;
  subtitle?: string;
  /** A gradient or area name, as `Screen` takes it. */
  gradient?: string;
  /** The screen has write controls, so a view-only parent is told why they are off. */
  writes?: boolean;
  children?: ReactNode;
}

/** The frame of parent account screens: the parent's level for every gate inside, and the view-only notice. */
export function AccountScreen({ title, subtitle, gradient, writes = false, children }: AccountScreenProps) {
  const access = useMyAccess();
  // Until the level is known it reads as view-only, but the notice waits for it.
  const notice = writes && access.known && access.level === 'VIEW_ONLY';
  return (
    <PermissionProvider level={access.level}>
      <Screen title={title} subtitle={subtitle} gradient={gradient}>
        {notice ? <Banner tone="info" message={VIEW_ONLY_NOTICE} /> : null}
        {children}
      </Screen>
    </PermissionProvider>
  );
}
