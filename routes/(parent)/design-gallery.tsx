export { GalleryRoute as default } from '../../account/gallery/design/Gallery';
