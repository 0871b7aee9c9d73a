// The web build loads the area's code on demand (shell/pages/areaLayouts.ts); the phone's bundle holds it (_layout.native.tsx).
import { areaLayout } from '../../../shell/pages/areaLayouts';

export default areaLayout(
  'platform',
  () => import('../../../staff/platform/shell/PlatformLayout'),
  (m) => m.PlatformLayout,
  () => __prefetchImport('../../../staff/platform/shell/PlatformLayout'),
);
