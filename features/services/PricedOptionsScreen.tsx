/*
 * Shows the priced options of one kind, fragrances or extra charges, as a list and edits them in a
 * bottom sheet. The kind picks the query, the mutations, the module and the translation keys, so
 * both routes run the same code. Pressing add or a row sets the screen's subject, which mounts the
 * editor; closing clears it and unmounts the editor. The editor checks its input against the rows
 * the list has loaded.
 */
import { useState } from 'react';
import { Form, Input } from 'antd';
import { useTranslation } from 'react-i18next';
import { BottomSheet, MoneyInput, formatMoney } from '../../app/components';
import type { ModuleCode } from '../outlets';
import type { PricedOption } from './option.local';
import { usePricedOptions } from './option.queries';
import { validatePricedOption, type PricedOptionInput, type PricedOptionKind, type PricedOptionProblem } from './option.rules';
import { ActiveSwitchRow, OptionEditorFooter, useConfirmRemove, useOptionSubmit } from './option-editor';
import { OptionListFrame, OptionRow } from './OptionRow';
import { useServiceContext } from './useServiceContext';
import { useDeletePricedOption, useSavePricedOption } from './useOptionMutations';

/**
 * The module codes are spelled differently from the kinds ('extra-charge' against 'extraCharge'),
 * so a kind cannot be passed to moduleOn directly. The Record type makes a new kind fail to
 * compile until it has a module here.
 */
const kindModules: Record<PricedOptionKind, ModuleCode> = { fragrance: 'fragrance', extraCharge: 'extra-charge' };

/**
 * Both name problems point at the name input. A new problem code needs an entry here before the
 * code compiles.
 */
const priceProblemField: Record<PricedOptionProblem, keyof PricedOptionInput> = { NAME_LENGTH: 'name', NAME_TAKEN: 'name', PRICE: 'price' };

const newPricedOption: PricedOptionInput = { name: '', price: 0, isActive: true };

interface PricedOptionEditorProps {
  kind: PricedOptionKind;
  tenantId: string;
  /**
   * Null means a new option is being added.
   */
  option: PricedOption | null;
  /**
   * The loaded options of this kind, including the one being edited.
   */
  options: readonly PricedOption[];
  onClose: () => void;
}

export function PricedOptionEditor({ kind, tenantId, option, options, onClose }: PricedOptionEditorProps) {
  const { t } = useTranslation('services');
  const [form] = Form.useForm<PricedOptionInput>();
  const save = useSavePricedOption(kind);
  const remove = useDeletePricedOption(kind);
  const confirmRemove = useConfirmRemove();
  // Taken once when the editor mounts, so a refetch of the list does not change the starting
  // values under the user. The screen unmounts the editor on close, so the next opening starts
  // from current data.
  const [start] = useState<PricedOptionInput>(() => (option ? { name: option.name, price: option.price, isActive: option.isActive } : newPricedOption));
  // The footer is passed to the sheet outside the Form element, so it gets the form's id to refer
  // to it.
  const formId = `priced-option-${kind}`;

  const submit = useOptionSubmit<PricedOptionInput, PricedOptionProblem>({
    tenantId,
    form,
    start,
    editingId: option?.id ?? null,
    // The option's own id goes along with the full list, so that its own row can be told apart
    // from the others; null stands for a new option.
    validate: (input) => validatePricedOption(input, options, option?.id ?? null),
    problemField: priceProblemField,
    save,
    savedText: t(`${kind}.saved`),
    onClose,
  });

  return (
    <BottomSheet
      open
      onClose={onClose}
      title={option ? t(`${kind}.edit`) : t(`${kind}.add`)}
      footer={
        <OptionEditorFooter
          formId={formId}
          saving={save.isPending}
          existing={option !== null}
          used={option?.used ?? false}
          onDelete={() =>
            option && confirmRemove({ name: option.name, remove: () => remove.mutateAsync({ tenantId, id: option.id }), onDone: onClose })
          }
        />
      }
    >
      <Form<PricedOptionInput> id={formId} form={form} layout="vertical" initialValues={start} onFinish={submit} requiredMark>
        <Form.Item name="name" label={t('option.name')} required>
          <Input size="large" autoFocus maxLength={40} placeholder={t(`${kind}.namePlaceholder`)} />
        </Form.Item>
        <Form.Item name="price" label={t(`${kind}.price`)} required>
          <MoneyInput currency={t('currency')} />
        </Form.Item>
        <ActiveSwitchRow />
      </Form>
    </BottomSheet>
  );
}

/** The whole fragrances or extra-charges screen: the list of that kind and its editor sheet. */
export function PricedOptionsScreen({ kind }: { kind: PricedOptionKind }) {
  const { t } = useTranslation('services');
  const { tenantId, canManage, moduleOn, isPending } = useServiceContext();
  const options = usePricedOptions(kind, tenantId);
  // Three states: null is a closed sheet, { option: null } is the sheet for a new option, and {
  // option } edits that one. A bare option or null could not tell closed from adding.
  const [subject, setSubject] = useState<{ option: PricedOption | null } | null>(null);
  const rows = options.data ?? [];

  // A price of 0 is shown as the free label instead of a money amount. The editor is a sibling of
  // the frame, so subject alone decides whether it is mounted.
  return (
    <>
      <OptionListFrame
        title={t(`${kind}.title`)}
        addLabel={t(`${kind}.add`)}
        onAdd={() => setSubject({ option: null })}
        pending={isPending || options.isPending}
        error={options.isError}
        onRetry={() => void options.refetch()}
        allowed={canManage}
        moduleOn={moduleOn(kindModules[kind])}
        isEmpty={rows.length === 0}
        empty={{ title: t(`${kind}.emptyTitle`), description: t(`${kind}.emptyDescription`) }}
      >
        {rows.map((option) => (
          <OptionRow
            key={option.id}
            name={option.name}
            value={option.price === 0 ? t('option.free') : formatMoney(option.price)}
            isActive={option.isActive}
            onOpen={() => setSubject({ option })}
          />
        ))}
      </OptionListFrame>
      {subject ? (
        <PricedOptionEditor kind={kind} tenantId={tenantId} option={subject.option} options={rows} onClose={() => setSubject(null)} />
      ) : null}
    </>
  );
}

/** "/settings/fragrances". */
export function FragrancesPage() {
  return <PricedOptionsScreen kind="fragrance" />;
}

/** "/settings/extra-charges". */
export function ExtraChargesPage() {
  return <PricedOptionsScreen kind="extraCharge" />;
}
