export { ChildScamSchool as default } from '../../safety/school';
