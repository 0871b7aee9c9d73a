export { PlatformsRoute as default } from '../../../protect/checklist/Platforms';
