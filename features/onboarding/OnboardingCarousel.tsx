/*
 * Turns the list of slide ids into a carousel and tells the parent which slide is coming. The
 * carousel's own number first goes through reportedSlideIndex, together with the slide count and
 * the reading direction.
 */
import { useContext, useState } from 'react';
import { Carousel, ConfigProvider } from 'antd';
import { ONBOARDING_AUTOPLAY_MS, reportedSlideIndex, type OnboardingSlideId } from './onboarding.entity';
import { OnboardingSlide } from './OnboardingSlide';

export interface OnboardingCarouselProps {
  slideIds: readonly OnboardingSlideId[];
  onSlideChange: (index: number) => void;
}

/**
 * Without a window or matchMedia, as in jsdom, the answer is false and the slides turn by
 * themselves.
 */
const prefersReducedMotion = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The slides turn by themselves unless the user prefers less motion; dragging always works. */
export function OnboardingCarousel({ slideIds, onSlideChange }: OnboardingCarouselProps) {
  const { direction } = useContext(ConfigProvider.ConfigContext);
  // Read once on mount, so a later change of the setting has no effect until the next mount.
  const [autoplay] = useState(() => !prefersReducedMotion());
  const rtl = direction === 'rtl';
  return (
    <Carousel
      autoplay={autoplay}
      autoplaySpeed={ONBOARDING_AUTOPLAY_MS}
      pauseOnHover={false}
      pauseOnFocus={false}
      dots={false}
      draggable
      swipe
      infinite
      beforeChange={(_current, next) => onSlideChange(reportedSlideIndex(next, slideIds.length, rtl))}
    >
      {slideIds.map((id) => (
        <div key={id} className="pb-2">
          <OnboardingSlide slideId={id} />
        </div>
      ))}
    </Carousel>
  );
}
