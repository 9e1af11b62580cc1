import type { RouteObject } from 'react-router';
import { onboardingPaths } from './onboarding-paths';

/** Public: the visitor is not signed in yet. */
export const onboardingRoutes: RouteObject[] = [
  { path: onboardingPaths.root, lazy: async () => ({ Component: (await import('./OnboardingPage')).OnboardingPage }) },
];
