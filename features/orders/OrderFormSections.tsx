/*
 * Draws the order form and the sheets that its steps open. The form is controlled: the draft and
 * its computed pricing come in as props, an edit goes out as an updater function for the draft,
 * and the result shows once the parent passes the new draft and pricing back. Local state covers
 * just what is not part of the order yet, such as which sheet is open or an amount still being
 * typed. The option sheets and the line editor are mounted when they open and unmounted when they
 * close, so they start from the current draft each time. Draft lines and priced lines are matched
 * by key, so both props must come from the same draft.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { App, Button, DatePicker, Dropdown, Input } from 'antd';
import {
  CheckCircleFilled,
  CheckOutlined,
  ClockCircleOutlined,
  CloseOutlined,
  ExperimentOutlined,
  MoreOutlined,
  PercentageOutlined,
  PlusCircleOutlined,
  PlusOutlined,
  ShoppingOutlined,
  UserOutlined,
  WarningOutlined,
} from '@ant-design/icons';
import dayjs, { type Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import {
  BottomSheet,
  ChoiceList,
  ForwardChevron,
  formatDate,
  formatMoney,
  formatQuantity,
  joinClasses,
  ListRow,
  MoneyInput,
  QuantityStepper,
} from '../../app/components';
import { OrderPhotoGrid, type AttachmentPhoto } from '../attachments';
import { CustomerFormSheet, CustomerPickerSheet, formatPhone, type Customer } from '../customers';
import { LineEditorSheet, type LineEditorTarget } from './LineEditorSheet';
import type { OrderPricing } from './OrderFooterBar';
import type { CatalogDiscount, CatalogOption, OrderCatalog, OrderOptions } from './order-catalog.entity';
import {
  EXTRA_CHARGE_QUANTITY_MAX,
  removeLine,
  setExtraChargeQuantity,
  upsertLine,
  type AppliedOptions,
  type DraftCustomer,
  type DraftDiscount,
  type DraftLine,
  type OrderDraft,
} from './order-draft.rules';
import { checkManualDiscount, isDueTooEarly } from './order-options.rules';
import { allowsFraction, type OrderSummary, type PricedLine } from './order-pricing.rules';

/**
 * Used for the estimate row and for the automatic due in its sheet, so both read alike. The date
 * picker has a format of its own, with a colon in the time.
 */
const DUE_PATTERN = 'D MMM YYYY HH.mm';

/**
 * One value instead of a flag for each sheet, so two option sheets cannot be open at once.
 */
type OpenSheet = 'none' | 'fragrance' | 'discount' | 'extras' | 'estimate';

export interface OptionsStepProps {
  /**
   * Holds the raw choices as ids. The sheets start from these, while the rows show the resolved
   * options in "applied".
   */
  draft: OrderDraft;
  options: OrderOptions;
  applied: AppliedOptions;
  /**
   * The upper limit for a manual discount, before any discount or option is counted.
   */
  subtotal: number;
  /**
   * The due worked out from the estimates; null while no line gives one. The estimate sheet shows
   * it even when a manual due overrides it.
   */
  autoDueAt: Date | null;
  dueAt: Date | null;
  showDiscount: boolean;
  onFragrance(id: string | null): void;
  onDiscount(discount: DraftDiscount | null): void;
  /**
   * The quantity is the new count for the charge, not the difference: going from 1 to 2 hangers
   * passes 2, and 0 takes the charge out.
   */
  onExtraCharge(id: string, quantity: number): void;
  /**
   * Takes an ISO time, or null to drop the manual due and return to the automatic one.
   */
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

  // Chooses the text by what the discount is: a percent shows name and value, as in "Member 10%",
  // a saved amount shows its name, and one without a name, such as a manual amount of 40000, shows
  // the money itself. It reads "applied" and not the draft, because the summary is priced from
  // "applied" too.
  const discountValue = () => {
    const discount = applied.discount;
    if (!discount) return t('options.noDiscount');
    if (discount.kind === 'percent') return t('options.namedPercent', { name: applied.discountName ?? '', value: discount.value });
    return applied.discountName ?? formatMoney(discount.value);
  };

  // The fragrance and extra-charge rows depend on something being offered and the discount row on
  // showDiscount, while the estimate row has no condition. Keep the sheets conditional on "open":
  // mounting them anew is what resets their typed values after a cancel.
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
            // A tap on a fragrance is final, so the sheet closes right after passing it on. The
            // extra-charges sheet has no such close, as several charges are usually set in one
            // visit.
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
            // The discount sheet calls this from its Apply button and just for a valid choice, so
            // a refused amount leaves the sheet open with its message.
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
            // Reached both by Apply with a time and by the automatic button with null; either way
            // the sheet is finished.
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
/**
 * Turns a choice back into an id: "option:f2" gives "f2", while "none" and "manual" give null
 * because they lack the prefix.
 */
const optionIdOf = (choice: string) => (choice.startsWith('option:') ? choice.slice('option:'.length) : null);

export interface FragranceSheetProps {
  fragrances: CatalogOption[];
  /**
   * The id from the draft, which may name a fragrance that is no longer in the list.
   */
  value: string | null;
  onChange(id: string | null): void;
  onClose(): void;
}

export function FragranceSheet({ fragrances, value, onChange, onClose }: FragranceSheetProps) {
  const { t } = useTranslation('orders');
  // A chosen fragrance that is not offered any more leaves the list without a mark. Marking "no
  // fragrance" instead would claim a choice that the draft does not hold.
  const listed = value !== null && fragrances.some((fragrance) => fragrance.id === value);
  // A choice is reported at once, and the "none" entry becomes null on its way through optionIdOf.
  // A price of 0 is labelled as free rather than shown as money.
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
  /**
   * The discount as stored in the draft: a saved one by id, a manual one with its amount, or null
   * for none.
   */
  value: DraftDiscount | null;
  subtotal: number;
  onChange(discount: DraftDiscount | null): void;
  onClose(): void;
}

export function DiscountSheet({ discounts, value, subtotal, onChange, onClose }: DiscountSheetProps) {
  const { t } = useTranslation('orders');
  // Read once, when the sheet mounts; a later change of "value" is not picked up. That is enough
  // because the sheet is mounted afresh for each opening.
  const [choice, setChoice] = useState<string>(() =>
    value === null ? NONE : value.kind === 'manual' ? MANUAL : optionChoice(value.id),
  );
  // Kept apart from the choice, so an amount already typed survives a look at another discount and
  // is there again on return to the manual entry.
  const [amount, setAmount] = useState<number | null>(() => (value?.kind === 'manual' ? value.amount : null));
  // Worked out at each render from the current amount and subtotal, so the error state and Apply
  // judge the same figures.
  const check = checkManualDiscount(amount, subtotal);

  // Nothing reaches the draft before this runs; tapping through the list changes local state only.
  // Closing the sheet without Apply therefore drops the choice.
  const apply = () => {
    if (choice === MANUAL) {
      // With a subtotal of 40000, an amount of 40000 passes and 40001 stops here. The test for
      // null also narrows the type, so that a number is what goes into the draft.
      if (check !== 'ok' || amount === null) return;
      onChange({ kind: 'manual', amount });
    } else if (choice === NONE) {
      onChange(null);
    } else {
      // What is left is a listed discount. Its id alone is stored, and its name and value are
      // resolved from the offered options when the draft is priced.
      const id = optionIdOf(choice);
      if (id) onChange({ kind: 'saved', id });
    }
  };

  // False when the draft holds a saved discount that is not offered any more. The list then shows
  // no mark, instead of passing on a value that matches none of its entries.
  const listedChoice = choice === NONE || choice === MANUAL || discounts.some((discount) => optionChoice(discount.id) === choice);
  // The amount field exists just for the manual choice, and anything but a number from it is
  // stored as null. An amount that is too high gets a message with the limit, while an empty field
  // shows no error and simply cannot be applied.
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
  /**
   * Holds entries for chosen charges; one that is missing here counts as 0.
   */
  value: { id: string; quantity: number }[];
  onChange(id: string, quantity: number): void;
  onClose(): void;
}

export function ExtraChargesSheet({ extraCharges, value, onChange, onClose }: ExtraChargesSheetProps) {
  const { t } = useTranslation('orders');
  // There is no state and no Apply here: a tap on a stepper goes straight to the draft and returns
  // through "value". The button at the bottom therefore just closes the sheet, and closing it any
  // other way keeps the same changes.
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
          // The list is driven by what is offered, and the count is looked up by id. With e1 at 2
          // in the draft, Hanger shows 2 and Plastic, which has no entry, shows 0.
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
  /**
   * The manual due of the draft as an ISO string, or null when the order follows the automatic
   * one.
   */
  value: string | null;
  onChange(time: string | null): void;
  onClose(): void;
}

export function EstimateSheet({ autoDueAt, value, onChange, onClose }: EstimateSheetProps) {
  const { t } = useTranslation('orders');
  // The picker opens on the manual due, else the automatic one, else the present moment, so it is
  // not empty at the start. It is read on mount only, so a new automatic due does not overwrite a
  // time being picked.
  const [picked, setPicked] = useState<Dayjs | null>(() => dayjs(value ?? autoDueAt ?? new Date()));
  // For the error display while picking. A cleared picker passes undefined.
  const tooEarly = isDueTooEarly(picked?.toDate());
  const apply = () => {
    // The order of the tests matters: a cleared picker has no date to ask, and toISOString throws
    // on an invalid one. The early check is made again at the click instead of relying on the
    // result of the last render.
    if (!picked || !picked.isValid() || isDueTooEarly(picked.toDate())) return;
    // The draft stores the instant in UTC, whatever time zone the picker displayed it in.
    onChange(picked.toDate().toISOString());
  };
  // The automatic button ignores the picked time and sends null, so it works even when that time
  // is refused. The picker's popup is attached next to its trigger rather than to the page body,
  // which keeps it inside the sheet.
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

/**
 * Both the counter in the step header and the photo grid take this limit, so they cannot disagree.
 */
const MAX_PHOTOS = 5;
const NOTES_MAX = 500;

export interface StepSectionProps {
  /**
   * Also forms the test id, as in "order-step-2", and is read out in the badge's label.
   */
  step: number;
  title: ReactNode;
  hint?: ReactNode;
  done?: boolean;
  optional?: boolean;
  extra?: ReactNode;
  /**
   * Removes the side and bottom padding so that rows can reach the card's edges; the header then
   * brings its own side padding to stay aligned.
   */
  flush?: boolean;
  children: ReactNode;
}

/** One numbered step card of the order form; a filled-in step turns green with a check in its badge. */
export function StepSection({ step, title, hint, done = false, optional = false, extra, flush = false, children }: StepSectionProps) {
  const { t } = useTranslation('orders');
  // The check icon is hidden from screen readers, so the state is carried by the badge's label,
  // which changes with "done". Without it the green card would be a matter of colour alone.
  return (
    <section
      data-testid={`order-step-${step}`}
      className={joinClasses(
        'flex flex-col gap-3 overflow-hidden rounded-app-lg border border-solid bg-surface',
        done ? 'border-success' : 'border-line-subtle',
        flush ? 'pt-4' : 'p-4',
      )}
    >
      <header className={joinClasses('flex items-start gap-3', flush && 'px-4')}>
        <span
          role="img"
          aria-label={done ? t('steps.done', { step }) : t('steps.label', { step })}
          className={joinClasses(
            'flex size-7 shrink-0 items-center justify-center rounded-full text-sm font-semibold',
            done ? 'bg-success text-white' : 'bg-primary/10 text-primary',
          )}
        >
          {done ? <CheckOutlined aria-hidden="true" /> : step}
        </span>
        <div className="flex min-w-0 flex-1 flex-col">
          <h2 className="m-0 flex flex-wrap items-center gap-2 text-base font-semibold">
            {title}
            {optional ? <span className="text-xs font-normal text-fg-muted">{t('steps.optional')}</span> : null}
          </h2>
          {hint ? <p className="m-0 text-sm text-fg-muted">{hint}</p> : null}
        </div>
        {extra ? <div className="shrink-0 text-sm text-fg-muted">{extra}</div> : null}
      </header>
      {children}
    </section>
  );
}

export interface PickPromptProps {
  icon: ReactNode;
  title: ReactNode;
  hint: ReactNode;
  onClick(): void;
}

/** The large dashed call to action of an empty step. */
export function PickPrompt({ icon, title, hint, onClick }: PickPromptProps) {
  // The explicit button type matters, since a button inside an HTML form submits it by default.
  return (
    <button
      type="button"
      onClick={onClick}
      className="m-0 flex w-full cursor-pointer items-center gap-3 rounded-app-lg border-2 border-dashed border-primary bg-primary/5 p-3 text-start text-fg"
    >
      <span aria-hidden="true" className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary text-lg text-white">
        {icon}
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="font-semibold text-primary">{title}</span>
        <span className="text-sm text-fg-muted">{hint}</span>
      </span>
      <ForwardChevron />
    </button>
  );
}

export interface CustomerFieldProps {
  tenantId: string;
  /**
   * A chosen customer is drawn from this value alone, without looking into the customer list.
   */
  value: DraftCustomer | null;
  customers: readonly Customer[];
  /**
   * Passed on to the picker. The order form sets it from the same flag that shows prices.
   */
  showBalance: boolean;
  onChange(customer: DraftCustomer | null): void;
}

/** The order's customer: the chosen one, or the prompt that opens the picker and the quick new-customer form. */
export function CustomerField({ tenantId, value, customers, showBalance, onChange }: CustomerFieldProps) {
  const { t } = useTranslation('orders');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Doubles as the open state of the new-customer form: null means closed, while an empty string
  // means open with no name filled in. Test it against null, not for being empty.
  const [newName, setNewName] = useState<string | null>(null);
  // Inactive customers cannot be picked for an order. One that is already in the draft still
  // shows, because the card does not use this list.
  const offered = useMemo(() => customers.filter((customer) => customer.status === 'active'), [customers]);
  // Both states have to be reset. Clearing just the name would bring the picker back, since it
  // shows whenever it is open and no name is set.
  const closeAll = () => {
    setPickerOpen(false);
    setNewName(null);
  };

  // The picker steps aside while the new-customer form is up. Closing that form without saving
  // returns to the picker, because pickerOpen is still true; picking, choosing a walk-in or saving
  // ends both.
  return (
    <>
      {value ? (
        <div className="flex items-center gap-3 rounded-app-lg border border-solid border-line-subtle p-3" data-testid="order-customer">
          <UserOutlined aria-hidden="true" className="text-lg text-fg-muted" />
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="truncate font-medium">{value.kind === 'customer' ? value.name : t('customer.walkIn')}</span>
            <span className="text-sm text-fg-muted" dir="ltr">
              {value.kind === 'customer' ? (value.phone ? formatPhone(value.phone) : null) : t('customer.walkInHint')}
            </span>
          </div>
          <Button shape="circle" type="text" icon={<CloseOutlined />} aria-label={t('customer.clear')} onClick={() => onChange(null)} />
        </div>
      ) : (
        <PickPrompt icon={<UserOutlined />} title={t('customer.pick')} hint={t('customer.pickHint')} onClick={() => setPickerOpen(true)} />
      )}
      <CustomerPickerSheet
        open={pickerOpen && newName === null}
        customers={offered}
        showBalance={showBalance}
        onPick={(customer) => {
          // Name and phone are copied into the draft next to the id, so the card can show them
          // without the customer record.
          onChange({ kind: 'customer', id: customer.id, name: customer.name, phone: customer.phone });
          closeAll();
        }}
        onWalkIn={() => {
          // A walk-in has no id, name or phone, so the card uses fixed texts for it. It still
          // counts as a chosen customer and completes the step.
          onChange({ kind: 'walk_in' });
          closeAll();
        }}
        onAddNew={(name) => setNewName(name.trim())}
        onClose={closeAll}
      />
      <CustomerFormSheet
        open={newName !== null}
        tenantId={tenantId}
        customer={null}
        customers={offered}
        mode="quick"
        initialName={newName ?? ''}
        onClose={() => setNewName(null)}
        onSaved={(id, saved) => {
          // The new customer goes straight into the draft from the saved values, so the order need
          // not wait for the customer list to contain it.
          onChange({ kind: 'customer', id, name: saved.name, phone: saved.phone });
          closeAll();
        }}
      />
    </>
  );
}

/** The quantity text of a priced line: what is billed, or what was measured and what is billed. */
export function lineQuantityText(line: PricedLine, t: (key: string, values?: Record<string, unknown>) => string): string {
  // A package is counted in whole packages and has no measured quantity to compare with.
  if (line.kind === 'package') return t('lines.packages', { count: line.billedQty });
  const digits = allowsFraction(line.unit) ? 2 : 0;
  // A line without a unit is worded as pieces.
  const unit = t(`unit.${line.unit ?? 'pcs'}`);
  // A reason is present when a minimum or rounding changed the quantity. 2.3 kg under a minimum of
  // 3 names both 2.3 and 3, while 3 kg billed as measured has no reason and falls through to the
  // single figure below.
  if (line.reason && line.measuredQty !== null) {
    return t('lines.billed', { measured: formatQuantity(line.measuredQty, digits), billed: formatQuantity(line.billedQty, digits), unit });
  }
  return t('lines.qty', { qty: formatQuantity(line.billedQty, digits), unit });
}

export interface LineRowProps {
  line: PricedLine;
  showPrice: boolean;
  onClick(): void;
}

/** One line of the order: name and amount, then its quantity and items, or the switched-off warning. */
export function LineRow({ line, showPrice, onClick }: LineRowProps) {
  const { t } = useTranslation('orders');
  // The amount needs both the permission and an available line. A line whose service is gone is
  // priced at 0, and showing that would look like a free service; the warning takes the place of
  // quantity and items instead.
  return (
    <button
      type="button"
      data-testid="draft-line"
      onClick={onClick}
      className="m-0 flex w-full cursor-pointer items-center gap-2 border-0 bg-transparent px-4 py-3 text-start text-fg"
    >
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="flex items-baseline justify-between gap-2 font-medium">
          <span className="flex min-w-0 items-baseline gap-2">
            <span className="truncate">{line.name}</span>
            {line.oldPrice ? <span className="shrink-0 text-xs font-normal text-fg-muted">{t('lines.oldPrice')}</span> : null}
          </span>
          {showPrice && line.available ? <bdi className="shrink-0 tabular-nums">{formatMoney(line.amount)}</bdi> : null}
        </span>
        {line.available ? (
          <span className="flex justify-between gap-2 text-sm text-fg-muted">
            <bdi>{lineQuantityText(line, t)}</bdi>
            <span>{line.itemCount > 0 ? t('lines.items', { count: line.itemCount }) : t('lines.noItems')}</span>
          </span>
        ) : (
          <span className="flex items-center gap-2 text-sm text-warning">
            <WarningOutlined aria-hidden="true" />
            {t('lines.unavailable')}
          </span>
        )}
      </span>
      <ForwardChevron />
    </button>
  );
}

export interface LinesStepProps {
  /**
   * The lines as stored in the draft. The editor works on these, while the rows are drawn from the
   * priced ones.
   */
  lines: readonly DraftLine[];
  /**
   * Carries the same keys as the draft lines, which is how a tapped row finds its line.
   */
  priced: readonly PricedLine[];
  catalog: OrderCatalog;
  showPrice: boolean;
  onAdd(): void;
  onSave(line: DraftLine): void;
  onRemove(key: string): void;
}

/**
 * Joins a line with its catalogue entry for the editor. Null means that the service or package is
 * no longer in the catalogue, and callers must handle that case.
 */
function editorTargetOf(line: DraftLine, catalog: OrderCatalog): LineEditorTarget | null {
  if (line.kind === 'service') {
    const service = catalog.services.find((entry) => entry.id === line.serviceId);
    return service ? { kind: 'service', service } : null;
  }
  const pkg = catalog.packages.find((entry) => entry.id === line.packageId);
  return pkg ? { kind: 'package', pkg } : null;
}

/** The order's lines, each opening its editor, and the way to the service picker. */
export function LinesStep({ lines, priced, catalog, showPrice, onAdd, onSave, onRemove }: LinesStepProps) {
  const { t } = useTranslation('orders');
  // Keeps the key and not the line, so the editor gets the line as it stands in the draft at each
  // render.
  const [editing, setEditing] = useState<string | null>(null);
  // If the line leaves the draft while its editor is open, this becomes null and the editor goes
  // away without further cleanup.
  const line = editing ? (lines.find((entry) => entry.key === editing) ?? null) : null;
  const target = line ? editorTargetOf(line, catalog) : null;

  // An empty order shows the large prompt instead of the list. The return comes after the state
  // hook, as React needs its hooks called in the same order at every render.
  if (priced.length === 0) {
    return <PickPrompt icon={<ShoppingOutlined />} title={t('lines.pickTitle')} hint={t('lines.pickHint')} onClick={onAdd} />;
  }
  const open = (key: string) => {
    // Looks up the stored line for a tapped row; a key without a stored line does nothing.
    const tapped = lines.find((entry) => entry.key === key);
    if (!tapped) return;
    // A line whose service or package is gone cannot be edited: the tap takes it out of the order.
    if (!editorTargetOf(tapped, catalog)) onRemove(key);
    else setEditing(key);
  };
  // The add button leads to the same handler as the prompt of the empty step. The editor needs the
  // line and its catalogue entry, so it stays closed when either is missing.
  return (
    <>
      <div className="flex flex-col divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle">
        {priced.map((entry) => (
          <LineRow key={entry.key} line={entry} showPrice={showPrice} onClick={() => open(entry.key)} />
        ))}
      </div>
      <Button type="dashed" size="large" block icon={<PlusOutlined aria-hidden="true" />} onClick={onAdd}>
        {t('lines.addMore')}
      </Button>
      {line && target ? (
        <LineEditorSheet
          target={target}
          line={line}
          showPrice={showPrice}
          onSave={(next) => {
            // Saving hands over the whole edited line, and the form puts it into the draft by
            // upsertLine. Clearing the key afterwards closes the editor.
            onSave(next);
            setEditing(null);
          }}
          onRemove={() => {
            // Uses the key of the stored line, the same one that the row was opened with.
            onRemove(line.key);
            setEditing(null);
          }}
          onClose={() => setEditing(null)}
        />
      ) : null}
    </>
  );
}

export interface NotesFieldProps {
  notes: string;
  onNotesChange(notes: string): void;
}

export function NotesField({ notes, onNotesChange }: NotesFieldProps) {
  const { t } = useTranslation('orders');
  // maxLength limits what can be typed, and the slice holds the same limit for the value passed
  // on: of 501 characters the first 500 reach the draft.
  return (
    <Input.TextArea
      aria-label={t('details.notes')}
      placeholder={t('details.notesPlaceholder')}
      autoSize={{ minRows: 2, maxRows: 5 }}
      maxLength={NOTES_MAX}
      value={notes}
      onChange={(event) => onNotesChange(event.target.value.slice(0, NOTES_MAX))}
    />
  );
}

/** Subtotal, discount, fragrance with extra charges, and the total of the order. */
export function SummaryCard({ summary }: { summary: OrderSummary }) {
  const { t } = useTranslation('orders');
  // Two figures of the summary share one row: a fragrance of 2000 and extra charges of 3000 appear
  // as 5000.
  const extras = summary.fragrancePrice + summary.extraChargeTotal;
  // The test id is set per row, so a figure can be found without depending on the translated
  // label.
  const row = (label: string, value: string, testId: string) => (
    <div className="flex justify-between gap-2" data-testid={testId}>
      <span className="text-fg-muted">{label}</span>
      <bdi className="tabular-nums">{value}</bdi>
    </div>
  );
  // Subtotal and total have no condition, while a discount or extras of 0 are left out. The
  // discount arrives as a positive amount and gets its minus from the text. The total is taken
  // from the summary and not added up here, so pricing stays in one place.
  return (
    <section className="flex flex-col gap-2 rounded-app-lg border border-solid border-line-subtle bg-surface p-4" data-testid="order-summary">
      {row(t('summary.subtotal'), formatMoney(summary.subtotal), 'summary-subtotal')}
      {summary.discountAmount > 0 ? row(t('summary.discount'), t('summary.negative', { amount: formatMoney(summary.discountAmount) }), 'summary-discount') : null}
      {extras > 0 ? row(t('summary.extras'), formatMoney(extras), 'summary-extras') : null}
      <div className="flex justify-between gap-2 border-0 border-t border-solid border-line-subtle pt-2 font-bold text-primary">
        <span>{t('summary.total')}</span>
        <bdi className="tabular-nums">{formatMoney(summary.total)}</bdi>
      </div>
    </section>
  );
}

export interface OrderFormProps {
  tenantId: string;
  draft: OrderDraft;
  /**
   * Takes a function of the current draft and not a finished draft. Two changes in quick
   * succession can then build on each other, where a copy made from the props could undo the
   * first.
   */
  update(updater: (draft: OrderDraft) => OrderDraft): void;
  catalog: OrderCatalog;
  options: OrderOptions;
  /**
   * Must be computed from the same draft, catalogue and options as passed here, because rows,
   * limits and due times are read from it.
   */
  pricing: OrderPricing;
  customers: readonly Customer[];
  /**
   * The photos to display; the draft itself keeps just their ids in photoIds.
   */
  photos: readonly AttachmentPhoto[];
  /**
   * Governs line amounts, the customer balance and the summary card together.
   */
  showPrice: boolean;
  showDiscount: boolean;
  onAddLine(): void;
}

/**
 * The five steps of taking in an order (customer, services, photos, extra options, note) and the price
 * summary. Every change goes straight into the draft through `update`; the form reads no data itself.
 */
export function OrderForm({ tenantId, draft, update, catalog, options, pricing, customers, photos, showPrice, showDiscount, onAddLine }: OrderFormProps) {
  const { t } = useTranslation('orders');
  // Customer and services turn green when filled; the other steps do not report being done. Adding
  // a photo id that is already in the draft returns the same draft object, so a repeated report
  // makes no duplicate. The summary waits for a first line, even though a fragrance alone would
  // already give a total.
  return (
    <div className="flex flex-col gap-4">
      <StepSection step={1} title={t('customer.title')} hint={t('steps.customerHint')} done={draft.customer !== null}>
        <CustomerField
          tenantId={tenantId}
          value={draft.customer}
          customers={customers}
          showBalance={showPrice}
          onChange={(customer) => update((current) => ({ ...current, customer }))}
        />
      </StepSection>
      <StepSection step={2} title={t('lines.title')} hint={t('steps.linesHint')} done={pricing.priced.length > 0}>
        <LinesStep
          lines={draft.lines}
          priced={pricing.priced}
          catalog={catalog}
          showPrice={showPrice}
          onAdd={onAddLine}
          onSave={(line) => update((current) => upsertLine(current, line))}
          onRemove={(key) => update((current) => removeLine(current, key))}
        />
      </StepSection>
      <StepSection
        step={3}
        title={t('steps.photos')}
        hint={t('steps.photosHint')}
        optional
        extra={<span className="tabular-nums">{t('steps.photoCount', { count: photos.length, max: MAX_PHOTOS })}</span>}
      >
        <OrderPhotoGrid
          bare
          tenantId={tenantId}
          photos={photos}
          max={MAX_PHOTOS}
          onAdded={(id) => update((current) => (current.photoIds.includes(id) ? current : { ...current, photoIds: [...current.photoIds, id] }))}
          onRemoved={(id) => update((current) => ({ ...current, photoIds: current.photoIds.filter((each) => each !== id) }))}
        />
      </StepSection>
      <StepSection step={4} title={t('steps.options')} hint={t('steps.optionsHint')} flush>
        <OptionsStep
          draft={draft}
          options={options}
          applied={pricing.applied}
          subtotal={pricing.summary.subtotal}
          autoDueAt={pricing.autoDueAt}
          dueAt={pricing.dueAt}
          showDiscount={showDiscount}
          onFragrance={(fragranceId) => update((current) => ({ ...current, fragranceId }))}
          onDiscount={(discount) => update((current) => ({ ...current, discount }))}
          onExtraCharge={(id, quantity) => update((current) => setExtraChargeQuantity(current, id, quantity))}
          onDueAt={(dueAtManual) => update((current) => ({ ...current, dueAtManual }))}
        />
      </StepSection>
      <StepSection step={5} title={t('details.notes')} hint={t('steps.notesHint')} optional>
        <NotesField notes={draft.notes} onNotesChange={(notes) => update((current) => ({ ...current, notes }))} />
      </StepSection>
      {showPrice && pricing.priced.length > 0 ? <SummaryCard summary={pricing.summary} /> : null}
    </div>
  );
}

export interface DraftMenuProps {
  /**
   * While this is false the mark and its menu are both absent, so there is nothing to discard from
   * here.
   */
  saved: boolean;
  onDiscard(): void;
}

/** The "Draft saved" mark in the header, with the menu that throws the draft away after a question. */
export function DraftMenu({ saved, onDiscard }: DraftMenuProps) {
  const { t } = useTranslation('orders');
  const { t: tc } = useTranslation('common');
  // The dialog comes from antd's App context and not from the static Modal, so the component has
  // to be rendered below an App element to use its theme and locale.
  const { modal } = App.useApp();
  // Placed after the hooks, so that their order stays the same when "saved" changes.
  if (!saved) return null;
  // The menu entry just asks the question; onDiscard runs when the user confirms, and a cancel
  // leaves the draft as it is.
  const confirm = () =>
    void modal.confirm({
      title: t('draft.discardTitle'),
      content: t('draft.discardDescription'),
      okText: t('draft.discardOk'),
      okButtonProps: { danger: true },
      cancelText: tc('action.cancel'),
      onOk: onDiscard,
    });
  // The menu opens on a click because antd's dropdown reacts to hovering by default, which a touch
  // screen does not have.
  return (
    <div className="flex items-center gap-2">
      <span className="flex items-center gap-1 text-xs text-fg-muted">
        <CheckCircleFilled aria-hidden="true" className="text-success" />
        {t('draft.saved')}
      </span>
      <Dropdown
        trigger={['click']}
        placement="bottomRight"
        menu={{ items: [{ key: 'discard', danger: true, label: t('draft.discard') }], onClick: confirm }}
      >
        <Button shape="circle" type="text" icon={<MoreOutlined />} aria-label={tc('action.more')} />
      </Dropdown>
    </div>
  );
}
