// The web build loads the area's code on demand (shell/pages/areaLayouts.ts); the phone's bundle holds it (_layout.native.tsx).
import { areaLayout } from '../../../shell/pages/areaLayouts';

export default areaLayout(
  'isp',
  () => import('../../../staff/isp/shell/IspLayout'),
  (m) => m.IspLayout,
  () => __prefetchImport('../../../staff/isp/shell/IspLayout'),
);
