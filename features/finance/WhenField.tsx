import { DatePicker } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import { FormField } from './FormField';
import { phoneDateTimePopup } from './picker-popup';

export interface WhenFieldProps {
  /** ISO-8601 text of the moment. */
  value: string;
  /** Receives the chosen moment as ISO-8601 UTC text. */
  onChange: (value: string) => void;
}

/**
 * The moment money moved, on the device's clock. Later days are disabled; a later hour of today
 * stays pickable and the future-date rule refuses it on saving.
 */
export function WhenField({ value, onChange }: WhenFieldProps) {
  const { t } = useTranslation('finance');
  return (
    <FormField label={t('entry.date')}>
      <DatePicker
        aria-label={t('entry.date')}
        size="large"
        className="w-full"
        showTime={{ format: 'HH.mm' }}
        format="D MMM YYYY HH.mm"
        inputReadOnly
        allowClear={false}
        classNames={{ popup: { root: phoneDateTimePopup } }}
        value={dayjs(value)}
        disabledDate={(day: Dayjs) => day.isAfter(dayjs(), 'day')}
        onChange={(day: Dayjs | null) => {
          if (day) onChange(day.toISOString());
        }}
      />
    </FormField>
  );
}
