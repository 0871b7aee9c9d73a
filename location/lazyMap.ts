// The console's map for screens outside this folder, made ready on first use:
// the map view and its native binding are not evaluated until a map shows
// (the browser build loads it as its own chunk, lazyMap.web.ts). Callers wrap
// it in a Suspense boundary and an error boundary.
import { lazy } from 'react';

import type * as MapModule from './map/KeploMap';

export const KeploMap = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only when the first map shows
  const m = require('./map/KeploMap') as typeof MapModule;
  return { default: m.KeploMap };
});
export type { KeploMapProps, MapPin } from './map/KeploMap';
