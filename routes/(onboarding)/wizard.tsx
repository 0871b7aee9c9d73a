export { OnboardingWizard as default } from '../../shell/onboarding/OnboardingWizard';
