/*
 * Decides where a user entering the app goes, from the outlets listed on the device, the
 * remembered outlet id and the sync state. The page recomputes one decision on each render and
 * turns it into a redirect, the outlet picker or a waiting screen. An empty list leads to the
 * start screen only after the first sync has finished and a separate check has confirmed it. The
 * picker does not navigate after a choice: it changes the remembered id, which the page reads, and
 * the next decision opens the workspace.
 */
import { WarningOutlined, LoginOutlined, PlusOutlined, ShopOutlined } from '@ant-design/icons';
import { Typography } from 'antd';
import { useTranslation } from 'react-i18next';
import { Navigate, useNavigate } from 'react-router';
import { BrandedLoading, EmptyState, ListRow, ListSection } from '../../app/components';
import { useSyncSnapshot } from '../../data/useSyncSnapshot';
import { SignInButton } from '../auth';
import { useActiveOutletStore } from './active-outlet.store';
import { EntryHeader } from './EntryHeader';
import { entryDecision } from './entry.rules';
import type { OutletSummary } from './outlet.local';
import { outletPaths } from './outlet-paths';
import { useConfirmedNoOutlet } from './useConfirmedNoOutlet';
import { useActiveOutlet, useSwitchOutlet } from './useActiveOutlet';

/** "/open": into the workspace, to the picker, to the start screen, or waiting for the first sync. */
export function EntryPage() {
  const active = useActiveOutlet();
  const lastUsedId = useActiveOutletStore((state) => state.lastUsedId);
  const sync = useSyncSnapshot();
  // A list that is still loading is not an empty one; without the isPending test the first render
  // would count as having no outlet.
  const listedNone = !active.isPending && active.outlets.length === 0;
  // The condition stays false until the first sync is done and the list is loaded and empty, for
  // example hasSynced true with 0 outlets. With one outlet listed it is false again.
  const confirmedNone = useConfirmedNoOutlet(active.userId, sync.hasSynced && listedNone);
  // A pending list means waiting, whatever id is remembered, so entryDecision sees only loaded
  // lists.
  const decision = active.isPending ? 'wait' : entryDecision(active.outlets, lastUsedId, confirmedNone);

  // Replacing the history entry keeps Back from returning to this route, which would only redirect
  // again.
  if (decision === 'open') return <Navigate to={outletPaths.workspace} replace />;
  if (decision === 'start') return <Navigate to={outletPaths.start} replace />;
  if (decision === 'pick') return <OutletPicker outlets={active.outlets} />;
  // An expired session counts only while online, since signing in needs a connection. Expired and
  // offline together give sessionExpired false and offline true, so the loading screen with its
  // hint is shown.
  return <EntryWait sessionExpired={sync.sessionExpired && sync.online} offline={!sync.online} />;
}

/**
 * The sign-in block takes precedence over loading, because waiting cannot end for a session that
 * may no longer fetch data. The hint is left out while online.
 */
function EntryWait({ sessionExpired, offline }: { sessionExpired: boolean; offline: boolean }) {
  const { t } = useTranslation('outlets');
  return (
    <div className="flex min-h-dvh flex-col">
      {sessionExpired ? (
        <EmptyState
          tone="warning"
          icon={<WarningOutlined />}
          title={t('entry.sessionExpiredTitle')}
          description={t('entry.sessionExpiredDescription')}
          actions={<SignInButton size="large" block />}
        />
      ) : (
        <BrandedLoading label={t('entry.loading')} hint={offline ? t('entry.firstSyncHint') : undefined} />
      )}
    </div>
  );
}

/**
 * Choosing a row only calls switchOutlet; the parent then leaves this view by itself. An owned
 * outlet is described as such, another one by its role name, and one with neither has no
 * description.
 */
function OutletPicker({ outlets }: { outlets: readonly OutletSummary[] }) {
  const { t } = useTranslation('outlets');
  const navigate = useNavigate();
  const switchOutlet = useSwitchOutlet();
  return (
    <div className="flex min-h-dvh flex-col">
      <EntryHeader />
      <main className="mx-auto flex w-full max-w-lg flex-col gap-6 px-4 pt-4 pb-8">
        <div className="flex flex-col gap-1 text-center">
          <Typography.Title level={3} className="m-0">
            {t('switcher.title')}
          </Typography.Title>
          <Typography.Text type="secondary">{t('picker.description')}</Typography.Text>
        </div>
        <ListSection>
          {outlets.map((outlet) => (
            <ListRow
              key={outlet.id}
              icon={<ShopOutlined />}
              label={outlet.name}
              description={outlet.isOwner ? t('switcher.owner') : (outlet.roleName ?? undefined)}
              onClick={() => switchOutlet(outlet.id)}
            />
          ))}
        </ListSection>
        <ListSection>
          <ListRow icon={<PlusOutlined />} label={t('switcher.add')} onClick={() => void navigate(outletPaths.create)} />
          <ListRow icon={<LoginOutlined />} label={t('switcher.join')} onClick={() => void navigate(outletPaths.join)} />
        </ListSection>
      </main>
    </div>
  );
}
