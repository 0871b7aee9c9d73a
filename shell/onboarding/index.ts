export { OnboardingLayout } from './OnboardingLayout';
export { OnboardingWizard } from './OnboardingWizard';
export { OnboardingCarousel, type CarouselSlide, type OnboardingCarouselProps } from './OnboardingCarousel';
export { OnboardingArt } from './OnboardingArt';
export { Illustration } from './Illustration';
export { ONBOARDING_SLIDES, type OnboardingSlide } from './slides';
