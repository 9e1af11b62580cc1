/*
 * Draws the frame around the tabs: navigation, header and the outlet where the current tab
 * renders. `AppShell` first waits for the active outlet, leaves for the entry if there is none,
 * and otherwise passes the outlet to the header and one filtered list of tabs to both bars. The
 * rail and the bottom bar are in the page together, and the width of the window decides which one
 * is visible.
 */
import { Suspense, useState } from 'react';
import { Button, Skeleton } from 'antd';
import { UserOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { Navigate, NavLink, Outlet, useNavigate } from 'react-router';
import { useProfile } from '../../data/auth.queries';
import { accountPaths } from '../../features/account';
import { AttachmentAvatar } from '../../features/attachments';
import { inboxPaths, useUnreadCount } from '../../features/inbox';
import { OutletSwitcherButton, OutletSwitcherDialog, outletPaths, useActiveOutlet, type OutletSummary } from '../../features/outlets';
import { SyncIndicator, useSyncIndicator } from '../../features/sync';
import { joinClasses } from '../formatters';
import { BrandLogo } from '../illustrations';
import { visibleNavItems, type NavItem } from '../navigation';
import { InboxBell } from './InboxBell';
import { RouteSkeleton } from './RouteSkeleton';

/** The frame of the four tabs: side rail on wide screens, bottom bar on narrow ones. */
export function AppShell() {
  const active = useActiveOutlet();
  // This check has to come before the next one: an outlet still being looked up must not be taken
  // for a missing one, or the user would be sent to the entry while it loads.
  if (active.isPending) {
    return (
      <div className="p-4">
        <Skeleton active paragraph={{ rows: 8 }} />
      </div>
    );
  }
  // This also applies when the outlet disappears while a tab is open. `replace` takes the tab out
  // of the history, so Back does not lead to a frame that would redirect again.
  if (!active.outlet) return <Navigate to={outletPaths.entry} replace />;
  const items = visibleNavItems(active.can);
  // The empty block after `main` is as high as the fixed bottom bar with its safe area, so the end
  // of a tab can be scrolled clear of it. It disappears at `md`, together with that bar.
  return (
    <div className="flex min-h-dvh">
      <SideNav items={items} />
      <div className="flex min-w-0 flex-1 flex-col">
        <AppHeader userId={active.userId} outlet={active.outlet} outlets={active.outlets} />
        <main className="flex min-h-0 flex-1 flex-col">
          {/* A tab part that is still being fetched shows the skeleton here; the header and tabs stay. */}
          <Suspense fallback={<RouteSkeleton />}>
            <Outlet />
          </Suspense>
        </main>
        <div aria-hidden className="h-[calc(64px+env(safe-area-inset-bottom,0px))] shrink-0 md:hidden" />
      </div>
      <BottomNav items={items} />
    </div>
  );
}

/**
 * Holds the open state of the outlet switcher: the button sets it and the dialog clears it through
 * `onClose`. The outlet is a required prop, so the header can only be rendered once one is active.
 */
export function AppHeader({ userId, outlet, outlets }: { userId: string; outlet: OutletSummary; outlets: readonly OutletSummary[] }) {
  const sync = useSyncIndicator();
  const { profile } = useProfile(userId);
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const unreadCount = useUnreadCount();
  const navigate = useNavigate();
  return (
    <header className="sticky top-0 z-10 flex h-14 items-center gap-1 border-b border-solid border-x-0 border-t-0 border-line-subtle bg-surface px-2">
      <div className="min-w-0 flex-1">
        <OutletSwitcherButton name={outlet.name} onClick={() => setSwitcherOpen(true)} />
      </div>
      <SyncIndicator state={sync.indicator} pending={sync.pending} />
      <InboxBell unreadCount={unreadCount} onClick={() => void navigate(inboxPaths.root)} />
      <AccountButton avatarUrl={profile?.avatarUrl ?? null} />
      <OutletSwitcherDialog open={switcherOpen} onClose={() => setSwitcherOpen(false)} outlets={outlets} activeId={outlet.id} />
    </header>
  );
}

/**
 * A null address covers both a profile that has not loaded and one without a picture; the user
 * icon is passed along for that case. `alt` is empty because the button's own label already names
 * it for screen readers.
 */
export function AccountButton({ avatarUrl }: { avatarUrl: string | null }) {
  const { t } = useTranslation('account');
  const navigate = useNavigate();
  return (
    <Button
      type="text"
      shape="circle"
      size="large"
      aria-label={t('open')}
      onClick={() => void navigate(accountPaths.root)}
      icon={<AttachmentAvatar size={32} src={avatarUrl} alt="" icon={<UserOutlined />} />}
    />
  );
}

/**
 * Returns a function because `NavLink` calls `className` with its active state. The wide form
 * stacks icon and text in the narrow rail and puts them side by side from `xl` on.
 */
function navLinkClass(wide: boolean) {
  return ({ isActive }: { isActive: boolean }) =>
    joinClasses(
      'flex items-center rounded-app no-underline transition-colors',
      wide
        ? 'min-h-16 flex-col justify-center gap-1 px-1 text-xs xl:min-h-12 xl:flex-row xl:justify-start xl:gap-3 xl:px-4 xl:text-sm'
        : '',
      isActive ? 'bg-primary/15 text-primary' : 'text-fg-muted hover:text-fg',
    );
}

/**
 * Hidden below `md`, exactly where `BottomNav` is shown. The two breakpoints and the one on the
 * shell's spacer must change together, or a width would show both bars or none.
 */
export function SideNav({ items }: { items: readonly NavItem[] }) {
  const { t } = useTranslation('app');
  return (
    <nav
      aria-label={t('nav.label')}
      className="sticky top-0 hidden h-dvh w-24 shrink-0 flex-col gap-1 border-e border-line-subtle bg-surface p-2 md:flex xl:w-60"
    >
      <div className="mb-2 flex h-12 items-center justify-center px-1 xl:justify-start xl:px-3">
        <BrandLogo role="img" aria-label="Vesk Doridad" className="h-auto w-full xl:h-7 xl:w-auto" />
      </div>
      {items.map((item) => (
        <NavLink key={item.key} to={item.path} className={navLinkClass(true)}>
          <item.icon />
          <span>{t(`nav.${item.key}`)}</span>
        </NavLink>
      ))}
    </nav>
  );
}

/**
 * The active state colours the pill around the icon and the text separately, so the link's content
 * is a function that receives `isActive`, not a class on the link itself.
 */
export function BottomNav({ items }: { items: readonly NavItem[] }) {
  const { t } = useTranslation('app');
  return (
    <nav
      aria-label={t('nav.label')}
      className="pb-safe fixed inset-x-0 bottom-0 z-20 flex border-t border-line-subtle bg-surface ps-[env(safe-area-inset-left,0px)] pe-[env(safe-area-inset-right,0px)] md:hidden"
    >
      {items.map((item) => (
        <NavLink key={item.key} to={item.path} className="flex h-16 flex-1 flex-col items-center justify-center gap-1 no-underline">
          {({ isActive }) => (
            <>
              <span
                className={joinClasses(
                  'flex h-7 w-14 items-center justify-center rounded-full text-lg',
                  isActive ? 'bg-primary/15 text-primary' : 'text-fg-muted',
                )}
              >
                <item.icon />
              </span>
              <span className={joinClasses('text-xs', isActive ? 'text-primary' : 'text-fg-muted')}>{t(`nav.${item.key}`)}</span>
            </>
          )}
        </NavLink>
      ))}
    </nav>
  );
}
