export { ParentHome as default } from '../../../home/tab/ParentHome';
