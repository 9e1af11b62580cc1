/*
 * Draws the order side of the dashboard: the first-steps card, the four count tiles and the list
 * of orders that need attention. The components fetch nothing and keep no state; figures and items
 * come in as props, and a click goes out through a callback, so the page that uses them decides
 * where it leads. Wording and step logic come from the dashboard rules as translation keys and
 * codes, which are turned into text here. Icons are hidden from screen readers because the text
 * beside them carries the meaning.
 */
import type { ComponentType, ReactNode } from 'react';
import { Badge, Typography } from 'antd';
import {
  CheckCircleFilled,
  CheckOutlined,
  ClockCircleOutlined,
  InboxOutlined,
  SyncOutlined,
  WarningOutlined,
} from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { ForwardChevron, joinClasses } from '../../app/components';
import type { ActiveOrderStatus, AttentionItem, OrderCounts } from './dashboard.entity';
import { attentionText, checklistProgress, checklistSteps } from './dashboard.rules';

/**
 * The two flags say which steps are already done, and the callbacks run when a step is pressed.
 * The card records nothing itself, so a step shows as done only when the caller passes a changed
 * flag.
 */
export interface StartChecklistProps {
  servicesChecked: boolean;
  printerReady: boolean;
  onServices: () => void;
  onPrinter: () => void;
  onFirstOrder: () => void;
}

/** The first-run card of an outlet without orders. */
export function StartChecklist({ servicesChecked, printerReady, onServices, onPrinter, onFirstOrder }: StartChecklistProps) {
  const { t } = useTranslation('dashboard');
  // The steps are worked out again on each render from the two flags, so there is no separate
  // progress to keep in step with them.
  const steps = checklistSteps({ servicesChecked, printerNamed: printerReady });
  // Feeds both the text and the bar, so they cannot disagree: 1 done of a total of 2 gives a width
  // of 50%. The total is a divisor and must not be zero.
  const progress = checklistProgress(steps);
  // Keyed by step code. The type admits undefined because a code without an entry here is
  // possible; such a step is still listed, but its button is disabled and has no chevron. A new
  // step therefore needs its handler added under exactly the same code.
  const actions: Record<string, (() => void) | undefined> = { services: onServices, printer: onPrinter, firstOrder: onFirstOrder };
  return (
    <section aria-label={t('checklist.title')} className="flex flex-col gap-3 rounded-app-lg bg-primary/10 p-4">
      <div className="flex items-center justify-between gap-3">
        <Typography.Title level={5} className="m-0">
          {t('checklist.title')}
        </Typography.Title>
        <span className="text-sm text-fg-muted">{t('checklist.progress', { done: progress.done, total: progress.total })}</span>
      </div>
      <div aria-hidden="true" className="h-1.5 overflow-hidden rounded-full bg-primary/15">
        <div className="h-full rounded-full bg-primary" style={{ width: `${(progress.done / progress.total) * 100}%` }} />
      </div>
      <ul className="m-0 flex list-none flex-col gap-1 p-0">
        {steps.map((step) => {
          // Only a missing handler disables the button. A finished step is struck through but can
          // still be opened again.
          const action = actions[step.code];
          return (
            <li key={step.code}>
              <button
                type="button"
                disabled={!action}
                onClick={action}
                className="flex min-h-12 w-full cursor-pointer items-center gap-3 rounded-app border-0 bg-transparent px-2 text-start text-fg enabled:hover:bg-primary/10 disabled:cursor-default"
              >
                <span aria-hidden="true" className="inline-flex text-lg">
                  {step.done ? <CheckCircleFilled className="text-success" /> : <span className="inline-block size-[18px] rounded-full border-2 border-solid border-line" />}
                </span>
                <span className={joinClasses('min-w-0 flex-1', step.done && 'text-fg-muted line-through')}>{t(step.labelKey)}</span>
                {step.optional ? <span className="text-sm text-fg-muted">{t('checklist.optional')}</span> : null}
                {action ? <ForwardChevron /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * `late` is not an order status, so whoever handles `onOpen` has to treat it apart from the other
 * three.
 */
type TileKey = ActiveOrderStatus | 'late';

/**
 * Listed in display order, two to a row: queued and processing above, done and late below. Each
 * key does several jobs: it picks the number from `counts`, builds the translation keys
 * (`status.queued` and `status.queuedHint`) and is passed to `onOpen`. A new tile needs all of
 * these to exist. The tints are written as whole class names because Tailwind finds classes by
 * scanning the source text, so names assembled at run time would get no styles.
 */
const tiles: { key: TileKey; icon: ComponentType; tint: string }[] = [
  { key: 'queued', icon: InboxOutlined, tint: 'bg-primary/10 text-primary' },
  { key: 'processing', icon: SyncOutlined, tint: 'bg-warning/15 text-warning' },
  { key: 'done', icon: CheckOutlined, tint: 'bg-success/15 text-success' },
  { key: 'late', icon: WarningOutlined, tint: 'bg-error/10 text-error' },
];

/**
 * Keeps the headings of the tiles and the attention list alike. `end` is the optional right-hand
 * slot; null or undefined leaves it empty.
 */
function SectionTitle({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-3">
      <Typography.Title level={5} className="m-0">
        {title}
      </Typography.Title>
      {end}
    </div>
  );
}

/** Four tiles: queued, in process, done and late, each opening the orders list filtered to it. */
export function StatusTiles({ counts, onOpen }: { counts: OrderCounts; onOpen: (tile: TileKey) => void }) {
  const { t } = useTranslation('dashboard');
  // The note on orders due today appears only above zero, while a tile with a count of 0 stays
  // visible and can still be pressed, so the grid keeps its shape.
  return (
    <section className="flex flex-col gap-3">
      <SectionTitle
        title={t('status.title')}
        end={
          counts.dueToday > 0 ? (
            <span className="flex items-center gap-1 text-sm text-warning">
              <ClockCircleOutlined aria-hidden="true" />
              {t('status.dueToday', { count: counts.dueToday })}
            </span>
          ) : null
        }
      />
      <div className="grid grid-cols-2 gap-3">
        {tiles.map((tile) => (
          <button
            key={tile.key}
            type="button"
            onClick={() => onOpen(tile.key)}
            className="flex cursor-pointer flex-col items-start gap-2 rounded-app-lg border border-solid border-line-subtle bg-surface p-4 text-start text-fg hover:border-primary"
          >
            <span aria-hidden="true" className={joinClasses('flex size-9 items-center justify-center rounded-app text-lg', tile.tint)}>
              <tile.icon />
            </span>
            <span className="text-3xl leading-none font-bold tabular-nums">{counts[tile.key]}</span>
            <span className="flex flex-col">
              <span className="font-medium">{t(`status.${tile.key}`)}</span>
              <span className="text-sm text-fg-muted">{t(`status.${tile.key}Hint`)}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** Late orders and orders waiting a week or more for pickup, each opening the order. */
export function AttentionList({ items, onOpen }: { items: readonly AttentionItem[]; onOpen: (orderId: string) => void }) {
  const { t } = useTranslation('dashboard');
  // An empty list shows a reassuring line instead of disappearing, and the badge is left out, so
  // the section keeps its place on the page. Items are drawn in the order received; sorting is up
  // to the caller.
  return (
    <section className="flex flex-col gap-3">
      <SectionTitle title={t('attention.title')} end={items.length > 0 ? <Badge count={items.length} color="var(--color-error)" /> : null} />
      {items.length === 0 ? (
        <div className="flex items-center gap-3 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
          <span aria-hidden="true" className="flex size-9 items-center justify-center rounded-full bg-success/15 text-success">
            <CheckOutlined />
          </span>
          <span>{t('attention.none')}</span>
        </div>
      ) : (
        <ul className="m-0 flex list-none flex-col overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface p-0">
          {items.map((item) => {
            // Any kind other than `late` gets the warning colours and the clock icon, so a new
            // kind would look like a waiting order until it is given its own branch. The list key
            // joins kind and order id, so an order listed under two kinds would still have
            // distinct keys.
            const late = item.kind === 'late';
            // Supplies a translation key together with its number; passing `count` to `t` lets
            // i18next choose the singular or plural wording.
            const text = attentionText(item);
            return (
              <li key={`${item.kind}-${item.order.id}`} className="border-0 border-b border-solid border-line-subtle last:border-b-0">
                <button
                  type="button"
                  onClick={() => onOpen(item.order.id)}
                  className="flex w-full cursor-pointer items-center gap-3 border-0 bg-transparent p-3 text-start text-fg hover:bg-layout"
                >
                  <span
                    aria-hidden="true"
                    className={joinClasses(
                      'flex size-9 shrink-0 items-center justify-center rounded-app',
                      late ? 'bg-error/10 text-error' : 'bg-warning/15 text-warning',
                    )}
                  >
                    {late ? <WarningOutlined /> : <ClockCircleOutlined />}
                  </span>
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="flex items-center justify-between gap-2">
                      <span className="font-bold">{item.order.tag}</span>
                      <span className={joinClasses('text-sm', late ? 'text-error' : 'text-warning')}>{t(text.key, { count: text.count })}</span>
                    </span>
                    <span className="truncate text-sm text-fg-muted">{item.order.customerName ?? t('attention.walkIn')}</span>
                  </span>
                  <ForwardChevron />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
