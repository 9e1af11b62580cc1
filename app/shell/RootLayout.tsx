/*
 * Frames the routed screens: the current theme's container colour goes to the status-bar hook, and
 * the colour that comes back paints the sticky strip, while a lazy screen suspends inside the
 * frame and so leaves the strip in place.
 */
import { Suspense } from 'react';
import { App, theme } from 'antd';
import { useTranslation } from 'react-i18next';
import { Outlet } from 'react-router';
import { useBackToExit, useStatusBar } from '../device';
import { RouteSkeleton } from './RouteSkeleton';

/** Around every screen: the status-bar strip on top and the safe areas of notched screens. */
export function RootLayout() {
  const { token } = theme.useToken();
  const { message } = App.useApp();
  const { t } = useTranslation('app');
  const statusBar = useStatusBar(token.colorBgContainer);
  // The callback only shows the hint, and void drops the result of message.info.
  useBackToExit(() => void message.info(t('pressAgainToExit')));
  return (
    <div className="flex min-h-dvh flex-col pb-safe">
      <div aria-hidden className="pt-safe sticky top-0 z-30 shrink-0" style={{ backgroundColor: statusBar?.color }} />
      <div className="flex min-h-0 flex-1 flex-col ps-[env(safe-area-inset-left,0px)] pe-[env(safe-area-inset-right,0px)]">
        <Suspense fallback={<RouteSkeleton />}>
          <Outlet />
        </Suspense>
      </div>
    </div>
  );
}
