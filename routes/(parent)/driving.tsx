export { DrivingRoute as default } from '../../location/driving/Driving';
