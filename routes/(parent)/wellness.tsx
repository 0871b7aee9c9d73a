export { WellnessRoute as default } from '../../reports/wellness/Wellness';
