export { PresetsRoute as default } from '../../../protect/Presets';
