/*
 * Lays out the carousel, the position indicator and the sign-in button, and holds the index the
 * first two share. The carousel sets it as a slide change begins, and the indicator draws it. Both
 * take their slides from onboardingSlides, so index and total agree.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SignInButton } from '../auth/SignInButton';
import { EntryHeader } from '../outlets/EntryHeader';
import { onboardingSlides } from './onboarding.entity';
import { OnboardingCarousel } from './OnboardingCarousel';
import { SlidePositionIndicator } from './SlidePositionIndicator';

/** "/onboarding": three feature slides and the one action of a visitor, signing in. */
export function OnboardingPage() {
  const { t } = useTranslation('onboarding');
  // The carousel reports changes only, so the first slide has to be set here.
  const [activeIndex, setActiveIndex] = useState(0);
  // In portrait, the flexible rows 1 and 4 centre the slides and push the button to the bottom.
  return (
    <div className="flex min-h-dvh flex-col">
      <EntryHeader />
      <main className="mx-auto grid w-full max-w-5xl flex-1 grid-rows-[1fr_auto_auto_1fr_auto] gap-y-4 px-4 pb-6 landscape:grid-cols-2 landscape:grid-rows-[1fr_auto_auto_auto_1fr] landscape:content-center">
        <section aria-label={t('featuresLabel')} className="row-start-2 min-w-0 landscape:col-span-2">
          <OnboardingCarousel slideIds={onboardingSlides} onSlideChange={setActiveIndex} />
        </section>
        <SlidePositionIndicator total={onboardingSlides.length} activeIndex={activeIndex} className="row-start-3 landscape:col-start-2 landscape:justify-start" />
        <div className="row-start-5 mx-auto w-full max-w-sm landscape:col-start-2 landscape:row-start-4 landscape:mx-0">
          <SignInButton size="large" block />
        </div>
      </main>
    </div>
  );
}
