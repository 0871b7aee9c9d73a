// The home's heavier cards, made ready on first use: on the phone they are
// evaluated only when first shown; the browser build loads each as its own
// chunk (lazyCards.web.ts). Callers wrap them in Suspense and a load boundary.
import { lazy } from 'react';

import type * as More from './MoreSections';
import type * as Reports from '../widgets/ReportsPreview';
import type * as Usage from '../widgets/UsageInsightsCompact';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated only when first shown */
export const UsageInsightsCompact = lazy(async () => ({ default: (require('../widgets/UsageInsightsCompact') as typeof Usage).UsageInsightsCompact }));
export const ReportsPreview = lazy(async () => ({ default: (require('../widgets/ReportsPreview') as typeof Reports).ReportsPreview }));
export const MoreSections = lazy(async () => ({ default: (require('./MoreSections') as typeof More).default }));
/* eslint-enable @typescript-eslint/no-require-imports */
