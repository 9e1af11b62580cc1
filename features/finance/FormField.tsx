import type { ReactNode } from 'react';

/** A label over its control, as the cash-book forms lay their fields out. */
export function FormField({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1">
      <span className="text-sm font-medium text-fg">{label}</span>
      {children}
    </div>
  );
}
