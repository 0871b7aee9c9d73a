// The web build loads the area's code on demand (shell/pages/areaLayouts.ts); the phone's bundle holds it (_layout.native.tsx).
// The pairing screen opens before it, in the door's own small frame; the screen a pairing leads to is fetched while it shows.
import { areaLayout } from '../../shell/pages/areaLayouts';

export default areaLayout(
  'child',
  () => import('../../child/area'),
  (m) => m.ChildLayout,
  () => __prefetchImport('../../child/area'),
  {
    routes: ['scan'],
    next: ['/(child)/protected'],
    frame: {
      importer: () => import('../../child/area/ChildDoor'),
      pick: (m) => m.ChildDoorLayout,
      prefetch: () => __prefetchImport('../../child/area/ChildDoor'),
    },
  },
);
