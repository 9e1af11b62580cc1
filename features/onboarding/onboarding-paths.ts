/**
 * Holds the onboarding address for the route table and its tests.
 */
export const onboardingPaths = { root: '/onboarding' } as const;
