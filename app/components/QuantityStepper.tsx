/*
 * Draws a number between two buttons that report the value they would lead to. Nothing is stored
 * here, so the number changes only when the caller passes a new `value`.
 */
import { Button } from 'antd';
import { DeleteOutlined, MinusOutlined, PlusOutlined } from '@ant-design/icons';
import { joinClasses } from '../formatters';

export interface QuantityStepperProps {
  value: number;
  onChange: (next: number) => void;
  /**
   * At or below this the minus is disabled, or gives way to the delete button when `remove` is
   * given.
   */
  min?: number;
  /**
   * Undefined means no upper limit. With 99, a value of 98 can still step up, as 98 + 1 is not
   * above 99.
   */
  max?: number;
  decreaseLabel: string;
  increaseLabel: string;
  /**
   * Its button calls `onRemove` and never `onChange`, so no value below `min` is reported.
   */
  remove?: { label: string; onRemove: () => void };
  size?: 'large' | 'middle';
}

/** Minus, value, plus in steps of 1; the caller owns the value, the stepper neither clamps nor checks it. */
export function QuantityStepper({ value, onChange, min = 1, max, decreaseLabel, increaseLabel, remove, size = 'large' }: QuantityStepperProps) {
  const middle = size === 'middle';
  return (
    <div className={joinClasses('inline-flex items-center', middle ? 'gap-2' : 'gap-3')}>
      {remove && value <= min ? (
        <Button danger shape="circle" size={size} aria-label={remove.label} icon={<DeleteOutlined />} onClick={remove.onRemove} />
      ) : (
        <Button
          shape="circle"
          size={size}
          aria-label={decreaseLabel}
          icon={<MinusOutlined />}
          disabled={value <= min}
          onClick={() => onChange(value - 1)}
        />
      )}
      <span aria-live="polite" className={joinClasses('text-center font-semibold text-fg tabular-nums', middle ? 'min-w-6' : 'min-w-8 text-lg')}>
        {value}
      </span>
      <Button
        shape="circle"
        size={size}
        aria-label={increaseLabel}
        icon={<PlusOutlined />}
        disabled={max !== undefined && value + 1 > max}
        onClick={() => onChange(value + 1)}
      />
    </div>
  );
}
