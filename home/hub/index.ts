// The child hub: its presentation (which takes every figure as input) and the hero rules.
export {
  ChildHubBody,
  hubLinks,
  hubTiles,
  riskText,
  tilesPerRow,
  type ChildHubBodyProps,
  type HubDeviceItem,
  type HubDevices,
  type HubRecentItem,
  type HubRequestState,
} from './ChildHubBody';
export { hubHero, protectMuted, seenPart, SILENT_DAY_MS, type HubHero, type HubHeroInput } from './hero';
