import { Button, Result } from 'antd';
import { useTranslation } from 'react-i18next';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { reloadApp } from '../url-rewrites';

/** Error boundary of the whole route tree: a missing page or a screen that failed to load or render. */
export function RouteErrorPage() {
  const error = useRouteError();
  const { t } = useTranslation('app');
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <div className="flex min-h-dvh items-center justify-center bg-layout p-6">
      <Result
        status={notFound ? '404' : '500'}
        title={t(notFound ? 'notFound.title' : 'routeError.title')}
        subTitle={t('routeError.description')}
        extra={
          <Button type="primary" onClick={() => reloadApp()}>
            {t('routeError.reload')}
          </Button>
        }
      />
    </div>
  );
}

export function NotFoundPage() {
  const { t } = useTranslation('app');
  const navigate = useNavigate();
  return (
    <div className="flex flex-1 items-center justify-center p-6">
      <Result
        status="404"
        title={t('notFound.title')}
        subTitle={t('notFound.description')}
        extra={
          <Button type="primary" onClick={() => void navigate('/')}>
            {t('notFound.backHome')}
          </Button>
        }
      />
    </div>
  );
}
