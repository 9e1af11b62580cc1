/*
 * Draws the pages for an unknown address and for a failed route, both through one presentational
 * body. RouteErrorPage takes its error from the router and chooses its look from it, and its
 * button reloads the app. NotFoundPage reads no error and can stand as an ordinary screen, and its
 * button navigates inside the running app.
 */
import type { ReactNode } from 'react';
import { Button } from 'antd';
import { FileSearchOutlined, WarningOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { joinClasses } from '../formatters';
import { reloadApp } from '../url-rewrites';

// Drawn like the screens' empty and error states, from plain elements: these pages stand in the
// first page's bundle, which carries no large illustrations.
interface ErrorPageBodyProps {
  testId: string;
  icon: ReactNode;
  /**
   * Colours only the circle behind the icon; the icon is passed separately, so a caller has to
   * keep the two in agreement.
   */
  tone: 'muted' | 'warning';
  title: string;
  description: string;
  action: ReactNode;
}

function ErrorPageBody({ testId, icon, tone, title, description, action }: ErrorPageBodyProps) {
  return (
    <div data-testid={testId} className="flex max-w-sm flex-col items-center gap-4 text-center">
      <span
        aria-hidden="true"
        className={joinClasses('flex size-16 items-center justify-center rounded-full text-3xl', tone === 'warning' ? 'bg-warning/15 text-warning' : 'bg-surface text-fg-muted')}
      >
        {icon}
      </span>
      <div className="flex flex-col gap-1">
        <h1 className="m-0 text-xl font-semibold text-fg">{title}</h1>
        <p className="m-0 text-fg-muted">{description}</p>
      </div>
      {action}
    </div>
  );
}

/** Error boundary of the whole route tree: a missing page or a screen that failed to load or render. */
export function RouteErrorPage() {
  const error = useRouteError();
  const { t } = useTranslation('app');
  // The type guard comes first because anything can be thrown: a plain Error carries no route
  // status. A route response with status 404 gives the muted page, while a 500 response or a
  // rejected module import gives the warning one.
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <div className="flex min-h-dvh items-center justify-center bg-layout p-6">
      <ErrorPageBody
        testId={notFound ? 'not-found-page' : 'route-error-page'}
        icon={notFound ? <FileSearchOutlined /> : <WarningOutlined />}
        tone={notFound ? 'muted' : 'warning'}
        title={t(notFound ? 'notFound.title' : 'routeError.title')}
        description={t('routeError.description')}
        action={
          <Button type="primary" size="large" onClick={() => reloadApp()}>
            {t('routeError.reload')}
          </Button>
        }
      />
    </div>
  );
}

/**
 * Grows with flex-1 inside a flex column such as RootLayout's, where RouteErrorPage takes the full
 * viewport height for itself because it replaces the layout.
 */
export function NotFoundPage() {
  const { t } = useTranslation('app');
  const navigate = useNavigate();
  return (
    <div className="flex flex-1 items-center justify-center p-6">
      <ErrorPageBody
        testId="not-found-page"
        icon={<FileSearchOutlined />}
        tone="muted"
        title={t('notFound.title')}
        description={t('notFound.description')}
        action={
          <Button type="primary" size="large" onClick={() => void navigate('/')}>
            {t('notFound.backHome')}
          </Button>
        }
      />
    </div>
  );
}
