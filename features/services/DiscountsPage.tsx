/*
 * Lists an outlet's saved discounts and edits one at a time in a bottom sheet. The page keeps only
 * which discount is open; the loaded rows feed both the list and the editor, which validates
 * against them. Saving goes through useOptionSubmit, and deleting asks for confirmation first.
 * Closing the sheet unmounts the editor, so each opening starts with fresh form state.
 */
import { useState } from 'react';
import { Form, Input, InputNumber, Radio } from 'antd';
import { useTranslation } from 'react-i18next';
import { BottomSheet, MoneyInput, formatCount, formatMoney } from '../../app/components';
import type { Discount } from './option.local';
import { useDiscounts } from './option.queries';
import { validateDiscount, type DiscountInput, type DiscountKind, type DiscountProblem } from './option.rules';
import { ActiveSwitchRow, OptionEditorFooter, useConfirmRemove, useOptionSubmit } from './option-editor';
import { OptionListFrame, OptionRow } from './OptionRow';
import { useServiceContext } from './useServiceContext';
import { useDeleteDiscount, useSaveDiscount } from './useOptionMutations';

const discountKinds: readonly DiscountKind[] = ['percent', 'amount'];
/**
 * The form field that shows the message of each problem. The Record type makes a new problem code
 * a compile error until it is given a field here.
 */
const discountProblemField: Record<DiscountProblem, keyof DiscountInput> = { NAME_LENGTH: 'name', NAME_TAKEN: 'name', VALUE: 'value' };
const newDiscount: DiscountInput = { name: '', kind: 'percent', value: 10, isActive: true };
/**
 * The footer is passed to the sheet apart from the form, so both are given this id to tie the save
 * button to the form.
 */
const formId = 'discount-editor';

interface DiscountEditorProps {
  tenantId: string;
  /**
   * Null when a new discount is being added.
   */
  discount: Discount | null;
  discounts: readonly Discount[];
  onClose: () => void;
}

export function DiscountEditor({ tenantId, discount, discounts, onClose }: DiscountEditorProps) {
  const { t } = useTranslation('services');
  const [form] = Form.useForm<DiscountInput>();
  const save = useSaveDiscount();
  const remove = useDeleteDiscount();
  const confirmRemove = useConfirmRemove();
  // Computed once at mount, so a later change of the `discount` prop does not move the values the
  // user started from. The same object fills the form and goes to useOptionSubmit as `start`.
  const [start] = useState<DiscountInput>(() =>
    discount ? { name: discount.name, kind: discount.kind, value: discount.value, isActive: discount.isActive } : newDiscount,
  );
  // useWatch gives undefined until the form is connected. Without the fallback a percent discount
  // would first be drawn with the money input. Both inputs share the field `value`, so a 10
  // entered as percent is still 10 after switching to amount.
  const kind = Form.useWatch('kind', form) ?? start.kind;

  const submit = useOptionSubmit<DiscountInput, DiscountProblem>({
    tenantId,
    form,
    start,
    editingId: discount?.id ?? null,
    // The discount's own id goes along, or null for a new one, so that the check can tell its own
    // row in `discounts` from the others when it looks for a taken name.
    validate: (input) => validateDiscount(input, discounts, discount?.id ?? null),
    problemField: discountProblemField,
    save,
    savedText: t('discount.saved'),
    onClose,
  });

  return (
    <BottomSheet
      open
      onClose={onClose}
      title={discount ? t('discount.edit') : t('discount.add')}
      footer={
        <OptionEditorFooter
          formId={formId}
          saving={save.isPending}
          existing={discount !== null}
          used={discount?.used ?? false}
          onDelete={() =>
            discount && confirmRemove({ name: discount.name, remove: () => remove.mutateAsync({ tenantId, id: discount.id }), onDone: onClose })
          }
        />
      }
    >
      <Form<DiscountInput> id={formId} form={form} layout="vertical" initialValues={start} onFinish={submit} requiredMark>
        <Form.Item name="name" label={t('option.name')} required>
          <Input size="large" autoFocus maxLength={40} placeholder={t('discount.namePlaceholder')} />
        </Form.Item>
        <Form.Item name="kind" label={t('discount.kind')}>
          <Radio.Group
            block
            size="large"
            optionType="button"
            buttonStyle="solid"
            options={discountKinds.map((value) => ({ value, label: t(`discount.${value}`) }))}
          />
        </Form.Item>
        <Form.Item name="value" label={t('discount.value')} required>
          {kind === 'percent' ? (
            <InputNumber
              size="large"
              className="w-full"
              min={1}
              max={100}
              precision={2}
              decimalSeparator=","
              inputMode="decimal"
              suffix={t('discount.percentSign')}
            />
          ) : (
            <MoneyInput currency={t('currency')} />
          )}
        </Form.Item>
        <ActiveSwitchRow />
      </Form>
    </BottomSheet>
  );
}

/** "/settings/discounts": the outlet's saved discounts; no feature module hides them. */
export function DiscountsPage() {
  const { t } = useTranslation('services');
  const { tenantId, canManage, isPending } = useServiceContext();
  const discounts = useDiscounts(tenantId);
  // Null means the sheet is closed, while `{ discount: null }` means it is open for a new
  // discount; the wrapping object keeps the two apart.
  const [subject, setSubject] = useState<{ discount: Discount | null } | null>(null);
  // Also empty while the query loads or after it fails. OptionListFrame looks at `pending` and
  // `error` before `isEmpty`, so the empty state does not show in those cases.
  const rows = discounts.data ?? [];

  return (
    <>
      <OptionListFrame
        title={t('discount.title')}
        addLabel={t('discount.add')}
        onAdd={() => setSubject({ discount: null })}
        pending={isPending || discounts.isPending}
        error={discounts.isError}
        onRetry={() => void discounts.refetch()}
        allowed={canManage}
        moduleOn
        isEmpty={rows.length === 0}
        empty={{ title: t('discount.emptyTitle'), description: t('discount.emptyDescription') }}
      >
        {rows.map((discount) => (
          <OptionRow
            key={discount.id}
            name={discount.name}
            value={discount.kind === 'percent' ? t('discount.percentValue', { value: formatCount(discount.value) }) : formatMoney(discount.value)}
            isActive={discount.isActive}
            onOpen={() => setSubject({ discount })}
          />
        ))}
      </OptionListFrame>
      {subject ? <DiscountEditor tenantId={tenantId} discount={subject.discount} discounts={rows} onClose={() => setSubject(null)} /> : null}
    </>
  );
}
