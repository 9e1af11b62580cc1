import { useState } from 'react';
import { Button, DatePicker } from 'antd';
import { ClockCircleOutlined, ExperimentOutlined, PercentageOutlined, PlusCircleOutlined } from '@ant-design/icons';
import dayjs, { type Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import { BottomSheet, ChoiceList, formatDate, formatMoney, joinClasses, ListRow, MoneyInput, QuantityStepper } from '../../app/components';
import type { CatalogDiscount, CatalogOption, OrderOptions } from './order-catalog.entity';
import { EXTRA_CHARGE_QUANTITY_MAX, type AppliedOptions, type DraftDiscount, type OrderDraft } from './order-draft.rules';
import { checkManualDiscount, isDueTooEarly } from './order-options.rules';

const DUE_PATTERN = 'D MMM YYYY HH.mm';

type OpenSheet = 'none' | 'fragrance' | 'discount' | 'extras' | 'estimate';

export interface OptionsStepProps {
  draft: OrderDraft;
  options: OrderOptions;
  applied: AppliedOptions;
  subtotal: number;
  autoDueAt: Date | null;
  dueAt: Date | null;
  showDiscount: boolean;
  onFragrance(id: string | null): void;
  onDiscount(discount: DraftDiscount | null): void;
  onExtraCharge(id: string, quantity: number): void;
  onDueAt(time: string | null): void;
}

function RowValue({ active, children }: { active: boolean; children: React.ReactNode }) {
  return <span className={joinClasses(active && 'font-medium text-primary')}>{children}</span>;
}

/**
 * The extra options of an order (fragrance, discount, extra charges, the estimated finish), one row
 * each, every row opening its sheet. It writes nothing: each choice goes to the form's handlers.
 */
export function OptionsStep({ draft, options, applied, subtotal, autoDueAt, dueAt, showDiscount, onFragrance, onDiscount, onExtraCharge, onDueAt }: OptionsStepProps) {
  const { t } = useTranslation('orders');
  const [open, setOpen] = useState<OpenSheet>('none');
  const close = () => setOpen('none');

  const discountValue = () => {
    const discount = applied.discount;
    if (!discount) return t('options.noDiscount');
    if (discount.kind === 'percent') return t('options.namedPercent', { name: applied.discountName ?? '', value: discount.value });
    return applied.discountName ?? formatMoney(discount.value);
  };

  return (
    <div className="flex flex-col divide-y divide-solid divide-line-subtle border-0 border-t border-solid border-line-subtle">
      {options.fragrances.length > 0 ? (
        <ListRow
          icon={<ExperimentOutlined />}
          label={t('options.fragrance')}
          value={<RowValue active={applied.fragrance !== null}>{applied.fragrance?.name ?? t('options.noFragrance')}</RowValue>}
          onClick={() => setOpen('fragrance')}
        />
      ) : null}
      {showDiscount ? (
        <ListRow
          icon={<PercentageOutlined />}
          label={t('options.discount')}
          value={<RowValue active={applied.discount !== null}>{discountValue()}</RowValue>}
          onClick={() => setOpen('discount')}
        />
      ) : null}
      {options.extraCharges.length > 0 ? (
        <ListRow
          icon={<PlusCircleOutlined />}
          label={t('options.extraCharges')}
          value={
            <RowValue active={applied.extraCharges.length > 0}>
              {applied.extraCharges.length > 0
                ? applied.extraCharges.map((entry) => t('options.times', { name: entry.option.name, quantity: entry.quantity })).join(', ')
                : t('options.none')}
            </RowValue>
          }
          onClick={() => setOpen('extras')}
        />
      ) : null}
      <ListRow
        icon={<ClockCircleOutlined />}
        label={t('details.estimate')}
        description={draft.dueAtManual ? t('options.changed') : undefined}
        value={<RowValue active={dueAt !== null}>{dueAt ? formatDate(dueAt, DUE_PATTERN) : t('details.estimateNone')}</RowValue>}
        onClick={() => setOpen('estimate')}
      />

      {open === 'fragrance' ? (
        <FragranceSheet
          fragrances={options.fragrances}
          value={draft.fragranceId}
          onChange={(id) => {
            onFragrance(id);
            close();
          }}
          onClose={close}
        />
      ) : null}
      {open === 'discount' ? (
        <DiscountSheet
          discounts={options.discounts}
          value={draft.discount}
          subtotal={subtotal}
          onChange={(discount) => {
            onDiscount(discount);
            close();
          }}
          onClose={close}
        />
      ) : null}
      {open === 'extras' ? <ExtraChargesSheet extraCharges={options.extraCharges} value={draft.extraCharges} onChange={onExtraCharge} onClose={close} /> : null}
      {open === 'estimate' ? (
        <EstimateSheet
          autoDueAt={autoDueAt}
          value={draft.dueAtManual}
          onChange={(time) => {
            onDueAt(time);
            close();
          }}
          onClose={close}
        />
      ) : null}
    </div>
  );
}

const NONE = 'none';
const MANUAL = 'manual';
// Choice values of listed options carry a prefix, so no id can be read as "none" or "manual".
const optionChoice = (id: string) => `option:${id}`;
const optionIdOf = (choice: string) => (choice.startsWith('option:') ? choice.slice('option:'.length) : null);

export interface FragranceSheetProps {
  fragrances: CatalogOption[];
  value: string | null;
  onChange(id: string | null): void;
  onClose(): void;
}

export function FragranceSheet({ fragrances, value, onChange, onClose }: FragranceSheetProps) {
  const { t } = useTranslation('orders');
  const listed = value !== null && fragrances.some((fragrance) => fragrance.id === value);
  return (
    <BottomSheet open onClose={onClose} title={t('options.fragrance')}>
      <ChoiceList
        label={t('options.fragrance')}
        value={value === null ? NONE : listed ? optionChoice(value) : null}
        onChange={(choice) => onChange(optionIdOf(choice))}
        choices={[
          { value: NONE, label: t('options.noFragrance') },
          ...fragrances.map((fragrance) => ({
            value: optionChoice(fragrance.id),
            label: fragrance.name,
            extra: fragrance.price > 0 ? formatMoney(fragrance.price) : t('options.free'),
          })),
        ]}
      />
    </BottomSheet>
  );
}

export interface DiscountSheetProps {
  discounts: CatalogDiscount[];
  value: DraftDiscount | null;
  subtotal: number;
  onChange(discount: DraftDiscount | null): void;
  onClose(): void;
}

export function DiscountSheet({ discounts, value, subtotal, onChange, onClose }: DiscountSheetProps) {
  const { t } = useTranslation('orders');
  const [choice, setChoice] = useState<string>(() =>
    value === null ? NONE : value.kind === 'manual' ? MANUAL : optionChoice(value.id),
  );
  const [amount, setAmount] = useState<number | null>(() => (value?.kind === 'manual' ? value.amount : null));
  const check = checkManualDiscount(amount, subtotal);

  const apply = () => {
    if (choice === MANUAL) {
      if (check !== 'ok' || amount === null) return;
      onChange({ kind: 'manual', amount });
    } else if (choice === NONE) {
      onChange(null);
    } else {
      const id = optionIdOf(choice);
      if (id) onChange({ kind: 'saved', id });
    }
  };

  const listedChoice = choice === NONE || choice === MANUAL || discounts.some((discount) => optionChoice(discount.id) === choice);
  return (
    <BottomSheet
      open
      onClose={onClose}
      title={t('options.discount')}
      footer={
        <Button type="primary" size="large" block onClick={apply}>
          {t('options.apply')}
        </Button>
      }
    >
      <div className="flex flex-col gap-3">
        <ChoiceList
          label={t('options.discount')}
          value={listedChoice ? choice : null}
          onChange={setChoice}
          choices={[
            { value: NONE, label: t('options.noDiscount') },
            ...discounts.map((discount) => ({
              value: optionChoice(discount.id),
              label: discount.name,
              extra: discount.kind === 'percent' ? t('options.percent', { value: discount.value }) : formatMoney(discount.value),
            })),
            { value: MANUAL, label: t('options.manual') },
          ]}
        />
        {choice === MANUAL ? (
          <div className="flex flex-col gap-1">
            <MoneyInput
              autoFocus
              size="large"
              currency={t('options.currency')}
              aria-label={t('options.manual')}
              status={check === 'tooMuch' ? 'error' : undefined}
              value={amount}
              onChange={(next) => setAmount(typeof next === 'number' ? next : null)}
            />
            {check === 'tooMuch' ? (
              <p role="alert" className="m-0 text-sm text-error">
                {t('options.manualTooMuch', { subtotal: formatMoney(subtotal) })}
              </p>
            ) : null}
          </div>
        ) : null}
      </div>
    </BottomSheet>
  );
}

export interface ExtraChargesSheetProps {
  extraCharges: CatalogOption[];
  value: { id: string; quantity: number }[];
  onChange(id: string, quantity: number): void;
  onClose(): void;
}

export function ExtraChargesSheet({ extraCharges, value, onChange, onClose }: ExtraChargesSheetProps) {
  const { t } = useTranslation('orders');
  return (
    <BottomSheet
      open
      onClose={onClose}
      title={t('options.extraCharges')}
      footer={
        <Button type="primary" size="large" block onClick={onClose}>
          {t('options.done')}
        </Button>
      }
    >
      <ul className="m-0 flex list-none flex-col divide-y divide-solid divide-line-subtle p-0">
        {extraCharges.map((charge) => {
          const quantity = value.find((entry) => entry.id === charge.id)?.quantity ?? 0;
          return (
            <li key={charge.id} className="flex min-h-14 items-center gap-3 py-2">
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="truncate font-medium">{charge.name}</span>
                <bdi className="text-sm text-fg-muted">{formatMoney(charge.price)}</bdi>
              </span>
              <QuantityStepper
                size="middle"
                value={quantity}
                min={0}
                max={EXTRA_CHARGE_QUANTITY_MAX}
                decreaseLabel={t('line.decrease', { name: charge.name })}
                increaseLabel={t('line.increase', { name: charge.name })}
                onChange={(next) => onChange(charge.id, next)}
              />
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}

export interface EstimateSheetProps {
  autoDueAt: Date | null;
  value: string | null;
  onChange(time: string | null): void;
  onClose(): void;
}

export function EstimateSheet({ autoDueAt, value, onChange, onClose }: EstimateSheetProps) {
  const { t } = useTranslation('orders');
  const [picked, setPicked] = useState<Dayjs | null>(() => dayjs(value ?? autoDueAt ?? new Date()));
  const tooEarly = isDueTooEarly(picked?.toDate());
  const apply = () => {
    if (!picked || !picked.isValid() || isDueTooEarly(picked.toDate())) return;
    onChange(picked.toDate().toISOString());
  };
  return (
    <BottomSheet
      open
      onClose={onClose}
      title={t('options.estimate')}
      footer={
        <div className="flex gap-3">
          <Button size="large" onClick={() => onChange(null)}>
            {t('options.useAuto')}
          </Button>
          <Button type="primary" size="large" block onClick={apply}>
            {t('options.apply')}
          </Button>
        </div>
      }
    >
      <div className="flex flex-col gap-3">
        <p className="m-0 text-sm text-fg-muted">
          {autoDueAt ? t('options.auto', { date: formatDate(autoDueAt, DUE_PATTERN) }) : t('details.estimateNone')}
        </p>
        <DatePicker
          size="large"
          className="w-full"
          showTime={{ format: 'HH:mm' }}
          format="D MMM YYYY HH:mm"
          aria-label={t('options.estimate')}
          status={tooEarly ? 'error' : undefined}
          value={picked}
          onChange={(next) => setPicked(next ?? null)}
          getPopupContainer={(trigger) => trigger.parentElement ?? document.body}
        />
        {tooEarly ? (
          <p role="alert" className="m-0 text-sm text-error">
            {t('options.estimateTooEarly')}
          </p>
        ) : null}
      </div>
    </BottomSheet>
  );
}
