export { onboardingPaths } from './onboarding-paths';
export { onboardingRoutes } from './onboarding.routes';
export { onboardingSlides, reportedSlideIndex, ONBOARDING_AUTOPLAY_MS, type OnboardingSlideId } from './onboarding.entity';
