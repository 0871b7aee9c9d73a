// The web build loads the area's code on demand (shell/pages/areaLayouts.ts); the phone's bundle holds it (_layout.native.tsx).
// The sign-in opens before it, in a bare stack; the home it leads to is fetched while it shows.
import { areaLayout } from '../../shell/pages/areaLayouts';

export default areaLayout(
  'parent',
  () => import('../../alerts/shell/ParentLayout'),
  (m) => m.ParentLayout,
  () => __prefetchImport('../../alerts/shell/ParentLayout'),
  { routes: ['login'], next: ['/(parent)/(tabs)/home'] },
);
