import type { ReactNode } from 'react';

export interface ListSectionProps {
  title?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
}

/** A titled card of rows separated by subtle dividers, as in the settings and account screens. */
export function ListSection({ title, footer, children }: ListSectionProps) {
  return (
    <section className="flex flex-col gap-2">
      {title ? <h2 className="m-0 px-4 text-sm font-semibold tracking-wider text-fg-muted uppercase">{title}</h2> : null}
      <div className="divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface">
        {children}
      </div>
      {footer ? <p className="m-0 px-4 text-sm text-fg-muted">{footer}</p> : null}
    </section>
  );
}
