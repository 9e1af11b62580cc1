import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { OnboardingSlideId } from './onboarding.entity';
import { OrderSlideArt, ReportSlideArt, StatusSlideArt } from './slide-art';

const slideArt: Record<OnboardingSlideId, ComponentType<{ className?: string }>> = {
  order: OrderSlideArt,
  status: StatusSlideArt,
  report: ReportSlideArt,
};

/** One feature slide: its drawing, then its title and description; side by side in landscape. */
export function OnboardingSlide({ slideId }: { slideId: OnboardingSlideId }) {
  const { t } = useTranslation('onboarding');
  const Art = slideArt[slideId];
  return (
    <div className="flex flex-col items-center gap-6 px-6 text-center landscape:flex-row landscape:gap-10 landscape:text-start">
      <Art className="h-auto w-full max-w-72 md:portrait:max-w-96 landscape:max-w-56 lg:landscape:max-w-80" />
      <div className="flex max-w-md flex-col gap-2">
        {/* Plain elements in the kit's heading size: the page the visitor sees first carries no text-editing parts. */}
        <h2 className="m-0 text-[22px] leading-snug font-semibold text-fg">{t(`slides.${slideId}.title`)}</h2>
        <p className="m-0 text-base text-fg-muted">{t(`slides.${slideId}.description`)}</p>
      </div>
    </div>
  );
}
