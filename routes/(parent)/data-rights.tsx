export { DataRightsRoute as default } from '../../account/dataRights';
