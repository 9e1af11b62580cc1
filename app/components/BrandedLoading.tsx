import type { ReactNode } from 'react';
import { Spin } from 'antd';
import { BrandLogo } from '../illustrations';

/** The branded wait of the entry and join screens: mark, spinner with its label, and an optional hint. */
export function BrandedLoading({ label, hint }: { label: string; hint?: ReactNode }) {
  return (
    <div className="flex flex-1 flex-col items-center justify-center gap-6 px-6 py-10 text-center">
      <BrandLogo role="img" aria-label="Vesk Doridad" className="h-10 w-auto" />
      <Spin size="large" description={label} />
      {hint ? <p className="m-0 max-w-sm text-sm text-fg-muted">{hint}</p> : null}
    </div>
  );
}
