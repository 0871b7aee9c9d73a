// After an e-mail change link: the cached profile (with its pending address)
// is stale, and a signed-in session still holds the old address.
import type { QueryClient } from '@tanstack/react-query';

import { fetchMe, refreshMe } from '../../core/queries/me';
import { useAuthStore } from '../../core/session';

export async function refreshAfterEmailLink(cache: QueryClient): Promise<void> {
  await refreshMe(cache);
  const session = useAuthStore.getState();
  if (!session.user || !session.accessToken || !session.refreshToken) return;
  const profile = await fetchMe(cache);
  const email = typeof profile?.email === 'string' ? profile.email.trim() : '';
  const now = useAuthStore.getState();
  // Only the same session, still signed in, takes the new address.
  if (email === '' || now.user?.id !== session.user.id || !now.accessToken || !now.refreshToken || now.user.email === email) return;
  await now.setSession({ accessToken: now.accessToken, refreshToken: now.refreshToken, user: { ...now.user, email }, tenantSlug: now.tenantSlug });
}
