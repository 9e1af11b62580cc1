/*
 * Turns one service or package into a finished draft line. Local state starts from the existing
 * line, or from defaults when there is none, and the quantity field and ItemsEditor then change
 * it. While rendering, the quantity passes through billedQuantity and lineAmount, so the amount
 * and billing hint follow what is entered. Saving validates the quantity before a DraftLine
 * reaches onSave; ItemsEditor keeps no item list of its own and sends each changed list back up to
 * the sheet.
 */
import { useState } from 'react';
import { Button, Input, InputNumber, Space } from 'antd';
import { PlusOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { BottomSheet, formatMoney, formatQuantity, QuantityStepper } from '../../app/components';
import type { CatalogPackage, CatalogService } from './order-catalog.entity';
import {
  addItem,
  ITEM_NAME_MAX,
  ITEM_QUANTITY_MAX,
  itemPresets,
  newDraftId,
  PACKAGE_QUANTITY_MAX,
  setItemQuantity,
  validateQuantity,
  type DraftItem,
  type DraftLine,
} from './order-draft.rules';
import { allowsFraction, billedQuantity, countItems, lineAmount } from './order-pricing.rules';

/** What the line editor is opened on: a service of the catalogue or a package. */
export type LineEditorTarget = { kind: 'service'; service: CatalogService } | { kind: 'package'; pkg: CatalogPackage };

export interface LineEditorSheetProps {
  target: LineEditorTarget;
  /** The draft's line for the target; none while the target is not in the draft yet. */
  line: DraftLine | null | undefined;
  /**
   * Controls the amount row alone; the hint about a billed minimum or rounding appears without it
   * too.
   */
  showPrice: boolean;
  /**
   * Called once the quantity has passed validation. The sheet does not call onClose after it, so
   * closing after a save is up to the caller.
   */
  onSave(line: DraftLine): void;
  /**
   * Reached from the remove button, which is rendered only when a line was passed in.
   */
  onRemove(): void;
  onClose(): void;
}

/**
 * Picks the first quantity to show. A line counts only if its kind matches the target's. Without
 * one, a service whose unit allows fractions starts empty, so a measured value has to be entered,
 * while whole units and packages start at 1.
 */
function startQuantity(target: LineEditorTarget, line: DraftLine | null | undefined): number | null {
  if (line?.kind === 'service' && target.kind === 'service') return line.measuredQty;
  if (line?.kind === 'package' && target.kind === 'package') return line.quantity;
  return target.kind === 'service' && allowsFraction(target.service.unit) ? null : 1;
}

/**
 * The bottom sheet in which the clerk enters how much of one service (or how many of one package) the
 * order holds and lists its counted items; it hands the finished line back and writes nothing itself.
 */
export function LineEditorSheet({ target, line, showPrice, onSave, onRemove, onClose }: LineEditorSheetProps) {
  const { t } = useTranslation('orders');
  // These initializers run on the first render only. Passing another target or line to a sheet
  // that stays mounted does not refill the quantity or the items.
  const [quantity, setQuantity] = useState<number | null>(() => startQuantity(target, line));
  const [items, setItems] = useState<DraftItem[]>(() => line?.items ?? []);
  // Holds a translation key, not text; it is translated where it is rendered.
  const [problem, setProblem] = useState<string | null>(null);

  // Null here stands for a package target, and the checks below rely on that.
  const service = target.kind === 'service' ? target.service : null;
  // Decides between the number field and the stepper, the label above them, and whether the hint
  // shows two decimals or none.
  const measured = service !== null && allowsFraction(service.unit);
  const unitLabel = service ? t(`unit.${service.unit}`) : null;
  // An empty or zero quantity gives no billing, which in turn makes a service's amount 0 and
  // suppresses the hint.
  const billing = service && quantity !== null && quantity > 0 ? billedQuantity(quantity, service) : null;
  // A service is priced on the billed quantity, not the entered one; a package is price times
  // quantity, so 3 packages at 20000 give 60000. The kind is tested again because a null service
  // does not narrow target for the type checker, and the last 0 merely completes that test.
  const amount = service
    ? billing
      ? lineAmount(service.price, billing.billed)
      : 0
    : target.kind === 'package'
      ? target.pkg.price * (quantity ?? 0)
      : 0;

  // Validates and hands over the line. An earlier problem message stays visible while the quantity
  // is edited and is replaced or cleared at the next save.
  const save = () => {
    const problems = validateQuantity(quantity, service ? service.unit : 'package');
    // The null test also narrows quantity to a number for the line built below. Only the first
    // problem is shown, and QTY_REQUIRED stands in if the quantity is null but no problem was
    // reported.
    if (problems.length > 0 || quantity === null) {
      setProblem(`line.problem.${problems[0] ?? 'QTY_REQUIRED'}`);
      return;
    }
    setProblem(null);
    // An edited line keeps its key, so it remains the same line to the caller; a new one gets a
    // fresh id.
    const key = line?.key ?? newDraftId();
    onSave(
      target.kind === 'service'
        ? { key, kind: 'service', serviceId: target.service.id, measuredQty: quantity, items }
        : { key, kind: 'package', packageId: target.pkg.id, quantity, items },
    );
  };

  // Explains why the billed quantity differs from the entered one. A reason other than 'minimum'
  // is worded as rounding, together with the service's threshold.
  const hint =
    service && billing?.reason
      ? billing.reason === 'minimum'
        ? t('line.billedMinimum', { billed: formatQuantity(billing.billed, measured ? 2 : 0), unit: unitLabel })
        : t('line.billedRounding', {
            billed: formatQuantity(billing.billed, measured ? 2 : 0),
            unit: unitLabel,
            threshold: formatQuantity(service.roundingThreshold, 1),
          })
      : null;

  // Clearing the number field stores null, which save then rejects. The stepper cannot go below 1,
  // and its upper limit applies to packages but not to counted services.
  return (
    <BottomSheet
      open
      onClose={onClose}
      title={service ? service.name : target.kind === 'package' ? target.pkg.name : ''}
      footer={
        <div className="flex gap-3">
          {line ? (
            <Button danger size="large" onClick={onRemove}>
              {t('line.remove')}
            </Button>
          ) : null}
          <Button type="primary" size="large" block onClick={save}>
            {t('line.save')}
          </Button>
        </div>
      }
    >
      <div className="flex flex-col gap-5">
        <section className="flex flex-col gap-2">
          <span className="font-semibold">{t(measured ? 'line.measured' : service ? 'line.counted' : 'line.packageQty')}</span>
          {measured ? (
            <InputNumber<number>
              autoFocus
              size="large"
              className="w-full"
              min={0}
              step={0.1}
              precision={2}
              decimalSeparator=","
              inputMode="decimal"
              suffix={unitLabel}
              aria-label={t('line.measured')}
              value={quantity}
              onChange={(value) => setQuantity(typeof value === 'number' ? value : null)}
            />
          ) : (
            <div className="flex justify-center">
              <QuantityStepper
                value={quantity ?? 1}
                min={1}
                max={service ? undefined : PACKAGE_QUANTITY_MAX}
                decreaseLabel={t('line.decreaseQty')}
                increaseLabel={t('line.increaseQty')}
                onChange={setQuantity}
              />
            </div>
          )}
          {problem ? (
            <p role="alert" className="m-0 text-sm text-error">
              {t(problem)}
            </p>
          ) : null}
          {hint ? <p className="m-0 text-sm text-fg-muted">{hint}</p> : null}
          {showPrice ? (
            <div className="flex items-center justify-between">
              <span className="text-fg-muted">{t('line.amount')}</span>
              <bdi className="font-semibold tabular-nums" data-testid="line-amount">
                {formatMoney(amount)}
              </bdi>
            </div>
          ) : null}
        </section>
        <ItemsEditor items={items} onChange={setItems} />
      </div>
    </BottomSheet>
  );
}

/** The counted items of a line: steppers per item, preset buttons and a field for any other name. */
function ItemsEditor({ items, onChange }: { items: DraftItem[]; onChange(items: DraftItem[]): void }) {
  const { t } = useTranslation('orders');
  // Null means the free-name field is closed, while an empty string means it is open with nothing
  // typed yet.
  const [custom, setCustom] = useState<string | null>(null);
  // Enter reaches this even while the add button is disabled, so blank text is checked here as
  // well. The field closes in either case.
  const addCustom = () => {
    if (custom !== null && custom.trim() !== '') onChange(addItem(items, custom));
    setCustom(null);
  };
  // Item names serve as React keys, so they must be unique within a line. Removing an item goes
  // through setItemQuantity with 0, and a preset is added under its translated label, so the
  // stored name is in the language active at that moment.
  return (
    <section className="flex flex-col gap-3">
      <div className="flex items-baseline justify-between gap-2">
        <span className="font-semibold">{t('line.items')}</span>
        <span className="text-sm text-fg-muted">{t('line.itemCount', { count: countItems(items) })}</span>
      </div>
      {items.length > 0 ? (
        <ul className="m-0 flex list-none flex-col gap-2 p-0">
          {items.map((item, index) => (
            <li key={item.name} className="flex items-center justify-between gap-3">
              <span className="min-w-0 truncate">{item.name}</span>
              <QuantityStepper
                size="middle"
                value={item.quantity}
                min={1}
                max={ITEM_QUANTITY_MAX}
                decreaseLabel={t('line.decrease', { name: item.name })}
                increaseLabel={t('line.increase', { name: item.name })}
                remove={{ label: t('line.decrease', { name: item.name }), onRemove: () => onChange(setItemQuantity(items, index, 0)) }}
                onChange={(next) => onChange(setItemQuantity(items, index, next))}
              />
            </li>
          ))}
        </ul>
      ) : null}
      <div className="flex flex-wrap gap-2">
        {itemPresets.map((preset) => (
          <Button key={preset} size="small" icon={<PlusOutlined aria-hidden="true" />} onClick={() => onChange(addItem(items, t(`preset.${preset}`)))}>
            {t(`preset.${preset}`)}
          </Button>
        ))}
        {custom === null ? (
          <Button size="small" type="dashed" onClick={() => setCustom('')}>
            {t('line.other')}
          </Button>
        ) : null}
      </div>
      {custom !== null ? (
        <Space.Compact className="w-full">
          <Input
            autoFocus
            maxLength={ITEM_NAME_MAX}
            placeholder={t('line.otherPlaceholder')}
            aria-label={t('line.otherPlaceholder')}
            value={custom}
            onChange={(event) => setCustom(event.target.value)}
            onPressEnter={addCustom}
          />
          <Button type="primary" disabled={custom.trim() === ''} onClick={addCustom}>
            {t('line.addOther')}
          </Button>
        </Space.Compact>
      ) : null}
    </section>
  );
}
