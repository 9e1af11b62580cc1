/*
 * Draws the common screen of the option lists: a page frame that picks one body out of several
 * states, and the row button that callers put inside it. Neither part holds state; the caller
 * passes flags, ready-made texts and callbacks. Adding can start from the header or from the empty
 * state, and both call the same handler.
 */
import type { ReactNode } from 'react';
import { Button, Tag } from 'antd';
import { PlusOutlined, UnorderedListOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorState, ForwardChevron } from '../../app/components';
import { CatalogueBlocked, CatalogueLoading, CataloguePage } from './CataloguePage';

export interface OptionListFrameProps {
  title: ReactNode;
  addLabel: string;
  onAdd: () => void;
  pending: boolean;
  error: boolean;
  onRetry: () => void;
  allowed: boolean;
  /**
   * A list that belongs to no feature module passes true, as the discounts page does.
   */
  moduleOn: boolean;
  /**
   * Set by the caller, since the frame does not count its children.
   */
  isEmpty: boolean;
  empty: { title: ReactNode; description: ReactNode };
  children?: ReactNode;
}

/** The page of an option list (fragrances, extra charges, discounts, packages): header, then its one body. */
export function OptionListFrame(props: OptionListFrameProps) {
  const { title, addLabel, onAdd, pending, error, onRetry, allowed, moduleOn, isEmpty, empty, children } = props;
  const { t } = useTranslation('services');
  // Only rights and module decide on the header's add button; it does not wait for the rows to
  // load.
  const ready = allowed && moduleOn;

  // The order of these checks matters. Loading comes first because rights and module may not be
  // known yet, and a blocked message would flash up. The error comes before the empty check
  // because a failed read leaves no rows and would otherwise pass for an empty list.
  const body = () => {
    if (pending) return <CatalogueLoading rows={5} />;
    if (error) return <ErrorState onRetry={onRetry} />;
    if (!allowed) return <CatalogueBlocked />;
    if (!moduleOn) return <CatalogueBlocked title={t('option.moduleOff')} />;
    if (isEmpty) {
      return (
        <EmptyState
          icon={<UnorderedListOutlined />}
          title={empty.title}
          description={empty.description}
          actions={
            <Button type="primary" size="large" block icon={<PlusOutlined />} onClick={onAdd}>
              {addLabel}
            </Button>
          }
        />
      );
    }
    return (
      <div className="divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface">
        {children}
      </div>
    );
  };

  return (
    <CataloguePage
      title={title}
      actions={ready ? <Button type="primary" shape="circle" icon={<PlusOutlined />} aria-label={addLabel} onClick={onAdd} /> : null}
    >
      {body()}
    </CataloguePage>
  );
}

export interface OptionRowProps {
  name: string;
  /**
   * Without it, or with an empty text, the row has a single line.
   */
  detail?: string;
  /**
   * Already formatted by the caller. It is drawn inside a bdi element, so its digits and signs
   * keep their own order in right-to-left text.
   */
  value: string;
  isActive: boolean;
  onOpen: () => void;
}

/** One tappable row of an option list: the name (tagged when inactive) and its detail, the value at the end. */
export function OptionRow({ name, detail, value, isActive, onOpen }: OptionRowProps) {
  const { t } = useTranslation('services');
  return (
    <button
      type="button"
      onClick={onOpen}
      className="m-0 flex min-h-14 w-full cursor-pointer items-center gap-3 border-0 bg-transparent px-4 py-2 text-start text-fg active:bg-layout"
    >
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="flex min-w-0 items-center gap-2">
          <span className="truncate font-medium">{name}</span>
          {isActive ? null : <Tag className="m-0 shrink-0">{t('option.inactive')}</Tag>}
        </span>
        {detail ? <span className="text-sm text-fg-muted">{detail}</span> : null}
      </span>
      <span className="shrink-0 text-sm text-fg-muted">
        <bdi>{value}</bdi>
      </span>
      <ForwardChevron />
    </button>
  );
}
