/*
 * Provides the bottom sheets that move an order or one of its lines to another status and the one
 * that shows the status history. The forward and back sheets keep the user's input in local state,
 * build the same kind of change from it and send it through the same mutation hook. Success closes
 * the sheet; a failure shows a message and leaves it open with the input intact, so the user can
 * try again. The history sheet changes nothing and only lays out the entries it is given.
 */
import { useState } from 'react';
import { App, Button, Input, Skeleton, Timeline } from 'antd';
import { useTranslation } from 'react-i18next';
import { BottomSheet, ChoiceList, formatDate } from '../../app/components';
import { cancelReasons, type CancelReason, type StatusLogEntry } from './order-detail.local';
import type { OrderStatus } from './order-status.entity';
import { backReasonMax, isStatusChangeError, nextStatuses, type StatusChange } from './order-status.local';
import { OrderStatusTag } from './OrderStatusTag';
import { useChangeStatus } from './useChangeStatus';

/** The message of a failed change: the refusal's own text, or the general one. */
function useStatusFailure() {
  const { t } = useTranslation('orders');
  const { message } = App.useApp();
  // Returned as a handler so both sheets can pass it straight to the mutation's onError. A
  // recognised refusal names its problem, which selects the translation; any other error gets the
  // general text.
  return (error: unknown) => {
    void message.error(isStatusChangeError(error) ? t(`statusChange.problem.${error.problem}`) : t('statusChange.failed'));
  };
}

/**
 * A line id limits the change to that line: 'l1' gives scope 'line' with lineId 'l1'. Without one
 * the change covers the order.
 */
const changeOf = (to: OrderStatus, lineId: string | undefined): StatusChange =>
  lineId ? { scope: 'line', lineId, to } : { scope: 'order', to };

export interface StatusForwardSheetProps {
  tenantId: string;
  orderId: string;
  /**
   * Shown in the sheet's title only; the change itself is addressed by the ids.
   */
  tag: string;
  current: OrderStatus;
  lineId?: string;
  /**
   * Called with the new status after the change has succeeded, just before onClose.
   */
  onChanged: (to: OrderStatus) => void;
  onClose: () => void;
}

export function StatusForwardSheet({ tenantId, orderId, tag, current, lineId, onChanged, onClose }: StatusForwardSheetProps) {
  const { t } = useTranslation('orders');
  const { t: tCommon } = useTranslation('common');
  const targets = nextStatuses(current);
  // The first possible status is preselected, so the usual step needs one tap; with no next status
  // this is null and the save button is disabled. React reads the initial value only on mount, so
  // a sheet for a different current status needs a fresh mount.
  const [to, setTo] = useState<OrderStatus | null>(targets[0] ?? null);
  const change = useChangeStatus();
  const showFailure = useStatusFailure();

  const save = () => {
    // Stops a second request while one is running, and narrows the status to a non-null value for
    // the call below.
    if (!to || change.isPending) return;
    // A forward move carries no reason, unlike a move back.
    change.mutate(
      { tenantId, orderId, change: changeOf(to, lineId), reason: null },
      {
        onSuccess: () => {
          onChanged(to);
          onClose();
        },
        onError: showFailure,
      },
    );
  };

  // With no next status the sheet still opens, but it shows a short text in place of the choices.
  return (
    <BottomSheet
      open
      onClose={onClose}
      title={t('statusChange.title', { tag })}
      footer={
        <div className="flex flex-col gap-2">
          <Button type="primary" size="large" block disabled={!to} loading={change.isPending} onClick={save}>
            {t('statusChange.save')}
          </Button>
          <Button size="large" block onClick={onClose}>
            {tCommon('action.cancel')}
          </Button>
        </div>
      }
    >
      <div className="flex flex-col gap-4">
        <div className="flex items-center gap-2">
          <span className="text-fg-muted">{t('statusChange.current')}</span>
          <OrderStatusTag status={current} />
        </div>
        {targets.length === 0 ? (
          <p className="m-0 text-fg-muted">{t('statusChange.nothing')}</p>
        ) : (
          <div className="flex flex-col gap-2">
            <span className="font-semibold">{t('statusChange.to')}</span>
            <ChoiceList
              label={t('statusChange.to')}
              value={to}
              onChange={setTo}
              choices={targets.map((status) => ({ value: status, label: t(`status.${status}`) }))}
            />
          </div>
        )}
      </div>
    </BottomSheet>
  );
}

export interface StatusBackSheetProps {
  tenantId: string;
  orderId: string;
  current: OrderStatus;
  /**
   * The caller fixes the target status; this sheet asks only for the reason.
   */
  to: OrderStatus;
  lineId?: string;
  onClose: () => void;
}

export function StatusBackSheet({ tenantId, orderId, current, to, lineId, onClose }: StatusBackSheetProps) {
  const { t } = useTranslation('orders');
  const { t: tCommon } = useTranslation('common');
  const { message } = App.useApp();
  const [reason, setReason] = useState('');
  const change = useChangeStatus();
  const showFailure = useStatusFailure();

  // Runs from the button and from Enter in the text field. Enter does not pass through the
  // button's loading state, so the pending check here is what keeps it from sending the change
  // twice.
  const moveBack = () => {
    if (change.isPending) return;
    const trimmed = reason.trim();
    // A reason made only of spaces trims to an empty string, so it counts as missing: the user
    // gets a warning and nothing is sent.
    if (trimmed === '') {
      void message.warning(t('statusChange.reasonRequired'));
      return;
    }
    // Sends the trimmed text. The field limits the typed text to backReasonMax characters, and
    // trimming can only shorten it, so the limit holds here as well.
    change.mutate({ tenantId, orderId, change: changeOf(to, lineId), reason: trimmed }, { onSuccess: onClose, onError: showFailure });
  };

  return (
    <BottomSheet
      open
      onClose={onClose}
      title={t('statusChange.backTitle', { status: t(`status.${to}`) })}
      footer={
        <div className="flex flex-col gap-2">
          <Button type="primary" size="large" block loading={change.isPending} onClick={moveBack}>
            {t('statusChange.back')}
          </Button>
          <Button size="large" block onClick={onClose}>
            {tCommon('action.cancel')}
          </Button>
        </div>
      }
    >
      <div className="flex flex-col gap-3">
        <p className="m-0">{t('statusChange.backCurrent', { status: t(`status.${current}`) })}</p>
        <label className="flex flex-col gap-1">
          <span className="font-semibold">{t('statusChange.reason')}</span>
          <Input
            size="large"
            autoFocus
            value={reason}
            maxLength={backReasonMax}
            placeholder={t('statusChange.reasonPlaceholder')}
            onChange={(event) => setReason(event.target.value)}
            onPressEnter={moveBack}
          />
        </label>
      </div>
    </BottomSheet>
  );
}

export interface StatusLogSheetProps {
  /**
   * Null means the entries are still loading and shows a skeleton; an empty array counts as loaded
   * and gives a timeline without items.
   */
  entries: StatusLogEntry[] | null;
  onClose: () => void;
}

export function StatusLogSheet({ entries, onClose }: StatusLogSheetProps) {
  const { t } = useTranslation('orders');
  // A cancellation stores its reason as a code: the log shows the reason's text.
  const reasonText = (entry: StatusLogEntry) =>
    entry.to === 'canceled' && cancelReasons.includes(entry.reason as CancelReason) ? t(`cancel.reasons.${entry.reason}`) : entry.reason;

  // The small line under each status joins the time, the person and the device code, dropping
  // empty parts first so no separator is left hanging: with no time and no name, only the device
  // code shows. Reason, pick-up name and note each appear only when they have text, and the note
  // keeps its line breaks.
  return (
    <BottomSheet open onClose={onClose} title={t('detail.statusLog')}>
      {entries === null ? (
        <Skeleton active title={false} paragraph={{ rows: 4 }} />
      ) : (
        <Timeline
          className="pt-2"
          items={entries.map((entry) => ({
            key: entry.id,
            content: (
              <div className="flex flex-col gap-0.5">
                <span className="font-semibold">
                  {entry.lineName ? t('detail.logLine', { line: entry.lineName, status: t(`status.${entry.to}`) }) : t(`status.${entry.to}`)}
                </span>
                <span className="text-sm text-fg-muted">
                  {[entry.occurredAt ? formatDate(entry.occurredAt, 'D MMM YYYY HH.mm') : '', entry.actorName ?? '', entry.deviceCode]
                    .filter((part) => part !== '')
                    .join(' · ')}
                </span>
                {entry.reason ? <span className="text-sm">{t('detail.logReason', { reason: reasonText(entry) })}</span> : null}
                {entry.pickedUpBy ? <span className="text-sm">{t('detail.logPickedUpBy', { name: entry.pickedUpBy })}</span> : null}
                {entry.note ? <span className="text-sm whitespace-pre-line">{entry.note}</span> : null}
              </div>
            ),
          }))}
        />
      )}
    </BottomSheet>
  );
}
