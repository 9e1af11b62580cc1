/*
 * Passes the query string of the callback address to the sign-in mutation from an effect and shows
 * a spinner meanwhile. Success and failure end in the same navigation; failure puts a notification
 * before it.
 */
import { useEffect, useRef } from 'react';
import { App, Spin } from 'antd';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { authPaths } from './auth-paths';
import { useCompleteSignIn } from './useSignIn';

/** "/auth/callback": exchanges the code once, then always leaves for the app root. */
export function AuthCallbackPage() {
  const { t } = useTranslation('auth');
  const { notification } = App.useApp();
  const location = useLocation();
  const navigate = useNavigate();
  const complete = useCompleteSignIn();
  // StrictMode runs effects twice; the code can be exchanged only once.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // Set before the call, so effect runs caused by a changed dependency stop here too.
    started.current = true;
    // Replacing the history entry keeps the back button from returning to a spent code.
    const leave = () => void navigate(authPaths.appRoot, { replace: true });
    complete.mutateAsync(location.search).then(leave, () => {
      notification.error({ title: t('signInFailed.title'), description: t('signInFailed.description') });
      leave();
    });
  }, [complete, location.search, navigate, notification, t]);

  return (
    <div className="flex min-h-dvh flex-col items-center justify-center gap-4 p-6">
      <Spin size="large" />
      <p className="text-fg-muted">{t('completingSignIn')}</p>
    </div>
  );
}

export default AuthCallbackPage;
