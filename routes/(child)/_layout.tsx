// The web build loads the area's code on demand (shell/pages/areaLayouts.ts); the phone's bundle holds it (_layout.native.tsx).
import { areaLayout } from '../../shell/pages/areaLayouts';

export default areaLayout(
  'child',
  () => import('../../child/area'),
  (m) => m.ChildLayout,
  () => __prefetchImport('../../child/area'),
);
