export { ComingSoonRoute as default } from '../../account/gallery/ComingSoon';
