export { W3GalleryRoute as default } from '../../account/gallery/w3/GalleryW3';
