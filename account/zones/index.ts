// The family's time zone: the catalogue and its sheet.
export { deviceTimeZone, filterZoneOptions, utcOffsetLabel, zoneLabel, zoneOptions, ZONES, type ZoneOption } from './zones';
export { TimezoneSheet, type TimezoneSheetProps } from './TimezoneSheet';
