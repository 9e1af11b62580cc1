export const onboardingSlides = ['order', 'status', 'report'] as const;
export type OnboardingSlideId = (typeof onboardingSlides)[number];

export const ONBOARDING_AUTOPLAY_MS = 5000;

/** The slide about to show as the indicator counts it: the carousel counts from the other end in right-to-left layouts. */
export function reportedSlideIndex(carouselIndex: number, slideCount: number, rtl: boolean): number {
  return rtl ? slideCount - 1 - carouselIndex : carouselIndex;
}
