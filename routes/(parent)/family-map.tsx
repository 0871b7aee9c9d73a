export { FamilyMapRoute as default } from '../../location/familyMap/FamilyMap';
