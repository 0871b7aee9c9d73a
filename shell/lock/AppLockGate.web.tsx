import type { ReactNode } from 'react';

// A browser holds no device credential, so the lock can never be due there
// (platform/localAuth.web.ts): the web build draws the screens as they are
// and carries none of the lock's code at start.
export function AppLockGate({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
