// The developer routes open only in a gallery build; everywhere else they
// hand over to the parent home before drawing anything.
import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { settings, type BuildSettings } from '../../core/config';

export const GALLERY_CLOSED_ROUTE = '/(parent)/home';

/** Only the boolean true opens the gate; the text "true" or 1 do not. */
export function galleryOpen(from: Pick<BuildSettings, 'gallery'> = settings): boolean {
  return (from as { gallery: unknown }).gallery === true;
}

export function GalleryGate({ children }: { children: ReactNode }) {
  if (!galleryOpen()) return <Redirect href={GALLERY_CLOSED_ROUTE} />;
  return <>{children}</>;
}
