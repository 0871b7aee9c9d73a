// The family locator and each child's places. The reads go through the
// location facade and live with the location screens (location/queries).
export {
  FAMILY_LOCATOR_KEY,
  LOCATION_ROOT,
  PLACE_EVENTS_LIMIT,
  currentKey,
  eventsKey,
  historyKey,
  locationKey,
  placeEventsKey,
  zonesKey,
} from './keys';
