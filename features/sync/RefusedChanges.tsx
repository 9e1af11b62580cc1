/*
 * Lists the uploads the server turned down and lets the user dismiss them all at once. The
 * refusals come from a live query; each row combines the groups of data concerned, the reason, the
 * time and the number of operations. With nothing refused the section renders nothing, so a page
 * can include it without a condition.
 */
import { App, Button } from 'antd';
import { useMutation } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ListRow, ListSection, formatCount, formatDate } from '../../app/components';
import { useLiveQuery } from '../../data/live-query';
import { syncGroupOf, syncKeys } from '../../data/sync-status';
import { dismissUploadRefusals, uploadRefusals, type UploadRefusal } from '../../data/upload-refusals';

/** The server's codes with a reason of their own; any other shows the general one with its code. */
const explainedCodes = new Set([
  'NO_PERMISSION', 'OWNER_ONLY', 'NOT_MEMBER', 'INSERT_ONLY', 'OUTLET_NOT_DELETABLE', 'PAYLOAD_TOO_LARGE',
  'TENANT_REQUIRED', 'TENANT_MISMATCH', 'ID_OF_ANOTHER_OUTLET', 'MEMBERS_BY_INVITATION', 'READ_ONLY_TABLE',
]);

function useRefusalText() {
  const { t } = useTranslation('sync');
  return {
    // Several tables may belong to one group, and the Set keeps its name from appearing twice. A
    // refusal without tables gives an empty string, and `||` then picks the general name.
    what: (refusal: UploadRefusal) =>
      [...new Set(refusal.tables.map(syncGroupOf))].map((group) => t(`pendingGroups.${group}`)).join(', ') || t('pendingGroups.other'),
    why: (refusal: UploadRefusal) =>
      explainedCodes.has(refusal.code) ? t(`refused.reasons.${refusal.code}`) : t('refused.reasons.other', { code: refusal.code }),
  };
}

/**
 * The transactions the server refused, each with its reason, until the user dismisses them. Their
 * rows stay on the device as written until the server's own version arrives.
 */
export function RefusedChangesSection() {
  const { t } = useTranslation('sync');
  const { message } = App.useApp();
  const text = useRefusalText();
  const refusals = useLiveQuery(syncKeys.refusals, uploadRefusals());
  // networkMode 'always' lets the dismissal run offline, where React Query would otherwise pause
  // it. The ids passed in are those of the rows on screen, so a refusal that arrives later is not
  // dismissed unread.
  const dismiss = useMutation({
    mutationFn: (ids: string[]) => dismissUploadRefusals(ids),
    networkMode: 'always',
    onError: () => void message.error(t('refused.dismissFailed')),
  });
  // Until the first read is in, the list counts as empty and the section stays out of the page.
  const list = refusals.data ?? [];
  if (list.length === 0) return null;
  // Counts operations, not refusals: two refusals of 3 and 1 operations give a title count of 4.
  const total = list.reduce((sum, refusal) => sum + refusal.operationCount, 0);

  return (
    <ListSection title={t('refused.title', { count: total })} footer={t('refused.hint')}>
      {list.map((refusal) => (
        <ListRow
          key={refusal.id}
          label={text.what(refusal)}
          description={`${text.why(refusal)} · ${formatDate(refusal.refusedAt, 'D MMM YYYY HH:mm')}`}
          value={<span className="tabular-nums text-warning">{formatCount(refusal.operationCount)}</span>}
        />
      ))}
      <div className="p-4">
        <Button block loading={dismiss.isPending} onClick={() => dismiss.mutate(list.map((refusal) => refusal.id))}>
          {t('refused.dismiss')}
        </Button>
      </div>
    </ListSection>
  );
}
