export { ScamSchoolRoute as default } from '../../safety/school';
