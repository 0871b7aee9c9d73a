// In the browser the map arrives in its own chunk on first use, so the screen
// that shows it does not carry it. Callers wrap it in a Suspense boundary.
import { lazy } from 'react';

export const KeploMap = lazy(() => import('./map/KeploMap').then((m) => ({ default: m.KeploMap })));
export type { KeploMapProps, MapPin } from './map/KeploMap';
