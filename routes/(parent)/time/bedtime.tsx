export { BedtimeRoute as default } from '../../../time/Bedtime';
