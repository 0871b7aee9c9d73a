export { Control as default } from '../../../../staff/platform/Control';
