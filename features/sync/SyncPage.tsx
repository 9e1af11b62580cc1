/*
 * Shows the state of the sync as one large hero, followed by refused changes, detail figures,
 * pending groups and a display preference. The hero comes from the sync snapshot and the pending
 * total: the shared indicator state is folded into a few cases, and the page then splits 'failed'
 * into uploads that can be retried and changes that were refused. That choice also decides the
 * action offered: sign in, retry or none.
 */
import { App, Button, Switch } from 'antd';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useSyncPreferences } from '../../data/sync-preferences';
import { indicatorState, retryUploads, syncGroupOrder, syncKeys, type SyncIndicatorState } from '../../data/sync-status';
import { usePendingSummary, useSyncSnapshot } from '../../data/useSyncSnapshot';
import { EmptyState, ListRow, ListSection, PageHeader, formatCount, formatDate, type EmptyStateTone } from '../../app/components';
import { useFailedPhotoCount, usePendingPhotoCount, useRetryFailedUploads } from '../attachments';
import { SignInButton } from '../auth';
import { RefusedChangesSection } from './RefusedChanges';
import { SyncStateIcon } from './sync-tones';

type HeroState = 'synced' | 'syncing' | 'offline' | 'failed' | 'reauth';
/** The screen's own hero for changes the server refused: nothing to send again, only to read. */
type PageHero = HeroState | 'refused';

/**
 * Both offline states share one hero. A state not named here, such as 'justSynced' or 'hidden',
 * counts as 'synced', so a new problem state needs a branch of its own.
 */
export function heroStateOf(state: SyncIndicatorState): HeroState {
  if (state === 'offline' || state === 'offlinePending') return 'offline';
  if (state === 'failed' || state === 'reauth' || state === 'syncing') return state;
  return 'synced';
}

/**
 * Typed as a full Record, so the compiler asks for a tone as soon as a hero is added.
 */
const heroTone: Record<PageHero, EmptyStateTone> = {
  synced: 'primary',
  syncing: 'primary',
  offline: 'muted',
  failed: 'warning',
  refused: 'warning',
  reauth: 'warning',
};

/**
 * tabular-nums gives all digits the same width, which keeps figures from shifting as they count up
 * or down.
 */
const figure = (value: number, warn = false) => <span className={`tabular-nums ${warn ? 'text-warning' : ''}`}>{formatCount(value)}</span>;

/** "/sync": what the sync is doing, what waits to be sent, and the way out of a problem. */
export function SyncPage() {
  const { t } = useTranslation('sync');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const snapshot = useSyncSnapshot();
  const pending = usePendingSummary();
  const alwaysShow = useSyncPreferences((state) => state.alwaysShowStatus);
  const setAlwaysShow = useSyncPreferences((state) => state.setAlwaysShowStatus);
  const retry = useMutation({
    mutationFn: retryUploads,
    // Has the pending summary read again after a successful retry, so that the page's total and
    // groups follow.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: syncKeys.pending }),
    onError: () => void message.info(t('retryFailed')),
  });
  const retryPhotos = useRetryFailedUploads();
  // The photo counts come from the attachments feature. They fill rows in the detail list and play
  // no part in choosing the hero.
  const photosWaiting = usePendingPhotoCount();
  const photosRefused = useFailedPhotoCount();

  // Zero until the summary has loaded, so the hero is at first chosen without pending changes.
  const total = pending.data?.total ?? 0;
  const folded = heroStateOf(indicatorState(snapshot, total, false, true));
  // Both conditions are needed: a passing upload problem, and operations actually failing because
  // of it.
  const sendingFails = snapshot.uploadIssue === 'transient' && snapshot.failingOperations > 0;
  // Example: a folded 'failed' with a transient issue and 3 failing operations stays 'failed' and
  // offers the retry button. With 0 failing operations it becomes 'refused', which has no button
  // and takes its title count from refusedChanges. Other states pass through unchanged, so
  // 'reauth' and 'offline' come before a refusal.
  const hero: PageHero = folded === 'failed' && !sendingFails ? 'refused' : folded;
  // Filtering syncGroupOrder keeps the groups in their fixed order and leaves out those with
  // nothing waiting. The list is empty while there is no data, which is what makes the
  // `pending.data!` in the rows below hold.
  const groups = pending.data ? syncGroupOrder.filter((group) => pending.data.byGroup[group] > 0) : [];

  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={t('title')} onBack={() => void navigate(-1)} />
      <div className="mx-auto flex w-full max-w-2xl flex-col gap-4 p-4">
        <EmptyState
          className="rounded-app-lg bg-surface"
          tone={heroTone[hero]}
          icon={<SyncStateIcon state={hero === 'refused' ? 'failed' : hero} />}
          title={t(`hero.${hero}.title`, { count: hero === 'refused' ? snapshot.refusedChanges : snapshot.failingOperations })}
          description={t(`hero.${hero}.description`)}
          actions={
            hero === 'reauth' ? (
              <SignInButton size="large" block />
            ) : hero === 'failed' ? (
              <Button
                type="primary"
                size="large"
                block
                loading={retry.isPending}
                onClick={() => {
                  // Changes and photos are sent again by two separate mutations that do not wait
                  // for each other; the button's loading state follows this first one.
                  retry.mutate();
                  retryPhotos.mutate();
                }}
              >
                {t('retry')}
              </Button>
            ) : undefined
          }
        />

        <RefusedChangesSection />

        <ListSection title={t('detail.title')}>
          <ListRow label={t('detail.status')} value={t(snapshot.online ? 'detail.online' : 'detail.offline')} />
          <ListRow label={t('detail.lastSynced')} value={snapshot.lastSyncedAt ? formatDate(snapshot.lastSyncedAt, 'D MMM YYYY HH:mm') : t('detail.never')} />
          <ListRow label={t('detail.pending')} value={figure(total)} />
          <ListRow label={t('detail.photos')} value={figure(photosWaiting)} />
          {photosRefused > 0 ? (
            <ListRow label={t('detail.photosFailed')} description={t('detail.photosFailedHint')} value={figure(photosRefused, true)} />
          ) : null}
          {snapshot.failingOperations > 0 ? <ListRow label={t('detail.failed')} value={figure(snapshot.failingOperations, true)} /> : null}
        </ListSection>

        {groups.length > 0 ? (
          <ListSection title={t('pendingGroups.title')}>
            {groups.map((group) => (
              <ListRow key={group} label={t(`pendingGroups.${group}`)} value={figure(pending.data!.byGroup[group])} />
            ))}
          </ListSection>
        ) : null}

        <ListSection>
          <ListRow
            label={t('alwaysShow.label')}
            description={t('alwaysShow.hint')}
            control={<Switch checked={alwaysShow} onChange={setAlwaysShow} aria-label={t('alwaysShow.label')} />}
          />
        </ListSection>
      </div>
    </div>
  );
}

/**
 * The same component as the named export, so either form of import gets this page.
 */
export default SyncPage;
