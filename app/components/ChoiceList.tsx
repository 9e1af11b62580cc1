/*
 * Draws a list of choices as one controlled radio group. The caller holds the selected value; a
 * click is matched back to an entry of `choices`, and that entry's own value goes to `onChange`.
 * The caller then has to pass the new value in again for the list to show it.
 */
import type { ReactNode } from 'react';
import { Radio } from 'antd';

export interface Choice<T> {
  /**
   * Must differ from the other values as text too, since `String(value)` is the React key: 1 and
   * "1" would clash.
   */
  value: T;
  label: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
  extra?: ReactNode;
}

export interface ChoiceListProps<T> {
  choices: readonly Choice<T>[];
  /**
   * With undefined or null no choice matches, so no radio is selected.
   */
  value: T | undefined | null;
  onChange: (value: T) => void;
  label: string;
}

/** A full-width radio list; it reports the picked choice's own value, its type kept. */
export function ChoiceList<T extends string | number | boolean>({ choices, value, onChange, label }: ChoiceListProps<T>) {
  return (
    <Radio.Group
      vertical
      aria-label={label}
      value={value}
      className="flex w-full flex-col divide-y divide-solid divide-line-subtle"
      onChange={(event) => {
        const picked = choices.find((choice) => choice.value === event.target.value);
        if (picked) onChange(picked.value);
      }}
    >
      {choices.map((choice) => (
        <Radio
          key={String(choice.value)}
          value={choice.value}
          disabled={choice.disabled}
          className="m-0 flex min-h-14 w-full items-center px-1 py-2"
          classNames={{ label: 'flex min-w-0 flex-1 items-center gap-3' }}
        >
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="font-medium">{choice.label}</span>
            {choice.description ? <span className="text-sm text-fg-muted">{choice.description}</span> : null}
          </span>
          {choice.extra ? <bdi className="shrink-0">{choice.extra}</bdi> : null}
        </Radio>
      ))}
    </Radio.Group>
  );
}
