import { App, Button } from 'antd';
import { SyncOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { isApiError } from '../../data/api-error';
import { signInReturnUri } from '../../app/url-rewrites';
import { authPaths } from './auth-paths';
import { hasSignInProvider } from './sign-in-providers';
import { useSignIn } from './useSignIn';

const withQuestionMark = (query: string) => {
  const bare = query.replace(/^\?/, '');
  return bare ? `?${bare}` : '';
};

/** The one sign-in button of every signed-out screen. */
export function SignInButton({ size, block }: { size?: 'small' | 'middle' | 'large'; block?: boolean }) {
  const { t } = useTranslation('auth');
  const { notification } = App.useApp();
  const navigate = useNavigate();
  const signIn = useSignIn();
  const withProvider = hasSignInProvider();

  const press = () => {
    // A new press supersedes a waiting attempt: the host or shell answers the old one as cancelled.
    signIn.mutate(signInReturnUri(), {
      onSuccess: (outcome) => {
        if (outcome.kind === 'redirect') window.location.assign(outcome.url);
        else void navigate({ pathname: authPaths.callback, search: withQuestionMark(outcome.callbackQuery) });
      },
      onError: (error) => {
        if (isApiError(error) && error.code === 'SIGN_IN_SUPERSEDED') return;
        notification.error({ title: t('signInFailed.title'), description: t('signInFailed.description') });
      },
    });
  };

  if (withProvider) {
    const waiting = signIn.isPending;
    return (
      <Button type="primary" size={size} block={block} onClick={press} icon={waiting ? <SyncOutlined className="motion-safe:animate-spin" /> : undefined}>
        {t(waiting ? 'continueInBrowser' : 'signIn')}
      </Button>
    );
  }
  // In a plain browser the page leaves for the sign-in server after success, so loading stays on.
  return (
    <Button type="primary" size={size} block={block} onClick={press} loading={signIn.isPending || signIn.isSuccess}>
      {t('signIn')}
    </Button>
  );
}
