/*
 * Edits one category, or adds one when none is given, in a bottom sheet. Save, archive and delete
 * are separate mutations that share one set of callbacks and one busy flag, so a single action
 * runs at a time. Success closes the sheet; a failure shows a message and leaves it open with the
 * typed name intact.
 */
import { useEffect, useRef, useState } from 'react';
import { App, Button, Input, type InputRef } from 'antd';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from '../../app/components';
import type { CashCategory, CashKind } from './finance.entity';
import { canDeleteCategory, validateCategoryName, CATEGORY_NAME_MAX } from './finance.rules';
import { categoryProblemOf } from './entry-problem';
import { useDeleteCategory, useSaveCategory, useSetCategoryArchived } from './useFinanceMutations';

export interface CategorySheetProps {
  tenantId: string;
  kind: CashKind;
  /** None for a new category. */
  category: CashCategory | null;
  /** Every category of the outlet, both kinds, for the name check. */
  categories: readonly CashCategory[];
  /**
   * Called after a successful action as well as when the sheet is dismissed, so the caller must
   * unmount the sheet here.
   */
  onClose: () => void;
}

/** Names, archives, restores or deletes one category, or adds a new one of the kind shown. */
export function CategorySheet({ tenantId, kind, category, categories, onClose }: CategorySheetProps) {
  const { t } = useTranslation('finance');
  const { message } = App.useApp();
  const save = useSaveCategory();
  const setArchived = useSetCategoryArchived();
  const remove = useDeleteCategory();
  // Taken from the category at mount only. The caller has to remount the sheet, by key, to show
  // another category's name.
  const [name, setName] = useState(category?.name ?? '');
  const field = useRef<InputRef>(null);
  // Guards against a second press before React has rendered the disabled buttons; the isPending
  // flags drive how the buttons look.
  const busy = useRef(false);

  useEffect(() => {
    // Focus comes 150 ms after mounting, and the cleanup cancels it if the sheet goes away sooner.
    const timer = setTimeout(() => field.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);

  const outcome = {
    onSuccess: () => {
      void message.success(t('category.saved'));
      onClose();
    },
    onError: (error: Error) => {
      // A recognised problem gets its own warning text; any other error falls back to the general
      // failure message.
      const code = categoryProblemOf(error);
      void (code ? message.warning(t(`category.problem.${code}`)) : message.error(t('category.failed')));
    },
    onSettled: () => {
      // Runs after success and failure alike. Without it a failed action would block every later
      // one until the sheet is reopened.
      busy.current = false;
    },
  };
  // One action at a time: a second press, or another button, waits for the first to settle.
  const start = () => {
    if (busy.current) return false;
    busy.current = true;
    return true;
  };

  const onSave = () => {
    // The category's own id goes along so the check can tell it from the others in the list; null
    // stands for a new one. This runs before start(), so a refused name does not leave the sheet
    // busy.
    const problem = validateCategoryName(name, kind, categories, category?.id ?? null);
    if (problem) {
      void message.warning(t(`category.problem.${problem}`));
      return;
    }
    // The check gets the text as typed, but the trimmed name is what is sent.
    if (start()) save.mutate({ tenantId, id: category?.id ?? null, kind, name: name.trim() }, outcome);
  };
  // True while any of the three runs. The button whose action is running shows its spinner and the
  // other ones are disabled.
  const running = save.isPending || setArchived.isPending || remove.isPending;

  return (
    <BottomSheet
      open
      onClose={onClose}
      title={t('category.title')}
      footer={
        <Button type="primary" size="large" block loading={save.isPending} disabled={running && !save.isPending} onClick={onSave}>
          {t('category.save')}
        </Button>
      }
    >
      <div className="flex flex-col gap-3">
        <Input
          ref={field}
          size="large"
          maxLength={CATEGORY_NAME_MAX}
          placeholder={t('category.name')}
          aria-label={t('category.name')}
          value={name}
          onChange={(event) => setName(event.target.value)}
          onPressEnter={onSave}
        />
        {category ? (
          <div className="flex gap-2">
            <Button
              size="large"
              className="flex-1"
              loading={setArchived.isPending}
              disabled={running && !setArchived.isPending}
              onClick={() => {
                // Sends the opposite of the current state: an archived category sends false and is
                // restored. A name edited in the field is not part of this call.
                if (start()) setArchived.mutate({ tenantId, categoryId: category.id, archived: !category.archived }, outcome);
              }}
            >
              {t(category.archived ? 'category.restore' : 'category.archive')}
            </Button>
            {canDeleteCategory(category) ? (
              <Button
                size="large"
                danger
                className="flex-1"
                loading={remove.isPending}
                disabled={running && !remove.isPending}
                onClick={() => {
                  if (start()) remove.mutate({ tenantId, categoryId: category.id }, outcome);
                }}
              >
                {t('category.delete')}
              </Button>
            ) : null}
          </div>
        ) : null}
      </div>
    </BottomSheet>
  );
}
