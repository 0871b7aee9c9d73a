// The browser build loads each of the home's heavier cards as its own chunk.
import { lazy } from 'react';

export const UsageInsightsCompact = lazy(() => import('../widgets/UsageInsightsCompact').then((m) => ({ default: m.UsageInsightsCompact })));
export const ReportsPreview = lazy(() => import('../widgets/ReportsPreview').then((m) => ({ default: m.ReportsPreview })));
export const MoreSections = lazy(() => import('./MoreSections'));
