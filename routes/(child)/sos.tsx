export { SosScreen as default } from '../../child/sos/SosScreen';
