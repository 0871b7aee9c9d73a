export { ProtectedScreen as default } from '../../child/home/ProtectedScreen';
