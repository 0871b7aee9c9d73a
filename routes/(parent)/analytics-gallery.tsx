export { AnalyticsGalleryRoute as default } from '../../account/gallery/analytics/AnalyticsGallery';
