/*
 * Draws a row of marks, one per slide, and exposes the whole row to assistive technology as a
 * single image whose translated label counts from 1.
 */
import { useTranslation } from 'react-i18next';
import { joinClasses } from '../../app/formatters';

export interface SlidePositionIndicatorProps {
  total: number;
  /**
   * Counted from 0, so 1 with a total of 3 widens the second mark and puts 2 in the label.
   */
  activeIndex: number;
  className?: string;
}

/** One mark per slide; the active one is a wider pill in the primary colour. */
export function SlidePositionIndicator({ total, activeIndex, className }: SlidePositionIndicatorProps) {
  const { t } = useTranslation('onboarding');
  return (
    <div role="img" aria-label={t('slidePosition', { current: activeIndex + 1, total })} className={joinClasses('flex items-center justify-center gap-2', className)}>
      {Array.from({ length: total }, (_, index) => (
        <span
          key={index}
          data-active={index === activeIndex ? 'true' : undefined}
          className={joinClasses(
            'h-2 rounded-full transition-all duration-300 motion-reduce:transition-none',
            index === activeIndex ? 'w-6 bg-primary' : 'w-2 bg-line',
          )}
        />
      ))}
    </div>
  );
}
