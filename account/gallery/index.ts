// The developer galleries: the gate, the coming-soon screen, the three
// galleries and their sample data. Routes import the screen files directly so
// that each carries only its own gallery.
export { COMING_SOON_BODY, COMING_SOON_FALLBACK, comingSoonHeading, comingSoonTitle } from './comingSoon';
export { ComingSoonRoute, ComingSoonScreen } from './ComingSoon';
export { GALLERY_CLOSED_ROUTE, GalleryGate, galleryOpen } from './gate';
export { galleryMode, galleryOffset, GalleryPanel, panelModes, queryText, type GalleryMode, type PanelMode } from './frame';
export { designSection, Gallery, GalleryRoute, Panel as DesignPanel, screenSample, type DesignSection } from './design/Gallery';
export { KitPanel } from './design/KitPanel';
export { Overview } from './design/Overview';
export * from './design/samples';
export { AnalyticsGallery, AnalyticsGalleryRoute, Panel as AnalyticsPanel } from './analytics/AnalyticsGallery';
export * from './analytics/samples';
export { GalleryW3, Panel as W3Panel, W3_SECTIONS, w3Params, W3GalleryRoute, type GalleryW3Props, type W3Section } from './w3/GalleryW3';
export { w3Samples, type W3Samples } from './w3/samples';
export { avatarStatusFor, ChildCards, Home as HomeSample, Hub as HubSample, ScreensPanel, States as StatesSample, type ScreenSample } from './screens/ScreensPanel';
export * from './screens/samples';
