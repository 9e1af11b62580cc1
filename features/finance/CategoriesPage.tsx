/*
 * Lists the outlet's cash categories one kind at a time and opens a sheet to add or edit one. A
 * single read supplies both kinds: the list filters it by the selected kind, while the sheet
 * receives it whole for its name check. The selected kind also becomes the kind of a newly added
 * category. Rows with a system code are locked and do not open the sheet.
 */
import { useState } from 'react';
import { Button, Segmented } from 'antd';
import { LockOutlined, PlusOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { ErrorState, ForwardChevron, joinClasses } from '../../app/components';
import type { CashCategory, CashKind } from './finance.entity';
import { CategorySheet } from './CategorySheet';
import { FinanceScreen } from './FinanceScreen';
import { useCashCategories, useFinanceContext } from './useFinance';

/**
 * Two levels of null: null itself means the sheet is closed, { category: null } means it is open
 * for a new category, and { category } means it is open on that one.
 */
type SheetTarget = { category: CashCategory | null } | null;

/** "/finance/categories": the outlet's income and expense categories. */
export function CategoriesPage() {
  const { t } = useTranslation('finance');
  const finance = useFinanceContext();
  const categories = useCashCategories(finance.tenantId);
  const [kind, setKind] = useState<CashKind>('expense');
  // Holds the category as it was when its row was pressed. The sheet is keyed by its id, or 'new',
  // so another target mounts a fresh sheet instead of keeping the name typed for the previous one.
  const [target, setTarget] = useState<SheetTarget>(null);
  // The category read matters only to someone who may manage finance; others go straight to the
  // no-access note.
  const pending = finance.isPending || (finance.canManage && categories.isPending);
  // Archived categories stay in the list, since opening one is the way to restore it.
  const shown = (categories.data ?? []).filter((category) => category.kind === kind);

  return (
    <FinanceScreen
      title={t('categories')}
      pending={pending}
      financeOn={finance.financeOn}
      allowed={finance.canManage}
      actions={
        <Button type="text" icon={<PlusOutlined />} onClick={() => setTarget({ category: null })}>
          {t('category.add')}
        </Button>
      }
    >
      <Segmented<CashKind>
        block
        size="large"
        value={kind}
        onChange={setKind}
        options={[
          { value: 'expense', label: t('expense') },
          { value: 'income', label: t('income') },
        ]}
      />
      {categories.isError ? (
        <ErrorState onRetry={() => void categories.refetch()} />
      ) : (
        <div className="divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface">
          {shown.map((category) => (
            <CategoryRow key={category.id} category={category} onOpen={() => setTarget({ category })} />
          ))}
        </div>
      )}
      {target ? (
        <CategorySheet
          key={target.category?.id ?? 'new'}
          tenantId={finance.tenantId}
          kind={kind}
          category={target.category}
          categories={categories.data ?? []}
          onClose={() => setTarget(null)}
        />
      ) : null}
    </FinanceScreen>
  );
}

function CategoryRow({ category, onOpen }: { category: CashCategory; onOpen: () => void }) {
  const { t } = useTranslation('finance');
  // The presence of a code locks the row: the button is disabled and a lock takes the place of the
  // chevron.
  const system = category.systemCode !== null;
  // A stored name wins, then the translation for the system code. With neither, the row shows an
  // empty name.
  const name = category.name ?? (category.systemCode ? t(`system.${category.systemCode}`) : '');
  return (
    <button
      type="button"
      disabled={system}
      onClick={onOpen}
      className="m-0 flex min-h-14 w-full cursor-pointer items-center gap-3 border-0 bg-transparent px-4 py-2 text-start active:bg-layout disabled:cursor-default disabled:active:bg-transparent"
    >
      <span className="flex min-w-0 flex-1 items-baseline gap-2">
        <span className={joinClasses('truncate', category.archived ? 'text-fg-muted' : 'text-fg')}>{name}</span>
        {category.archived ? <span className="shrink-0 text-xs text-fg-muted">{t('category.archived')}</span> : null}
      </span>
      {system ? (
        <span className="flex shrink-0 items-center gap-1 text-xs text-fg-muted">
          <LockOutlined aria-hidden="true" />
          {t('category.system')}
        </span>
      ) : (
        <ForwardChevron />
      )}
    </button>
  );
}
