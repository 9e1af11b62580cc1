import type { ComponentType } from 'react';
import { Typography } from 'antd';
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
        <Typography.Title level={2} className="m-0">
          {t(`slides.${slideId}.title`)}
        </Typography.Title>
        <Typography.Paragraph type="secondary" className="m-0 text-base">
          {t(`slides.${slideId}.description`)}
        </Typography.Paragraph>
      </div>
    </div>
  );
}
