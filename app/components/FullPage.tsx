import type { ReactNode } from 'react';
import { joinClasses } from '../formatters';
import { PageHeader } from './PageHeader';

export interface FullPageProps {
  title: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  /** Classes of the whole page, such as its background. */
  className?: string;
  children?: ReactNode;
}

/** A full-window page: the header bar, then its contents in a centred column. */
export function FullPage({ title, onBack, actions, className, children }: FullPageProps) {
  return (
    <div className={joinClasses('flex min-h-dvh flex-col', className)}>
      <PageHeader title={title} onBack={onBack} actions={actions} />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{children}</div>
    </div>
  );
}
