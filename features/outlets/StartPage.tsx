/*
 * Draws the screen for a user who has no outlet yet and leads on from it in three ways. The active
 * outlet hook supplies the user id, the profile query turns it into a display name, and that name
 * picks one of two greetings. Creating and joining are plain navigations, while signing out is
 * handed to the guard, which owns the busy state and the dialogs. Those dialogs are rendered at
 * the end of this page, so without that line a press on sign out could ask nothing.
 */
import { Button, Typography } from 'antd';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useProfile } from '../../data/auth.queries';
import { useSignOutGuard } from '../account';
import { EntryHeader } from './EntryHeader';
import { outletPaths } from './outlet-paths';
import { StorefrontArt } from './StorefrontArt';
import { useActiveOutlet } from './useActiveOutlet';

/** "/start": a user without outlets creates one, joins one, or signs out. */
export function StartPage() {
  const { t } = useTranslation('outlets');
  const navigate = useNavigate();
  const { userId } = useActiveOutlet();
  const { profile } = useProfile(userId);
  // The same guard as the account screen: nothing not yet uploaded goes without a word.
  const signOut = useSignOutGuard();
  // While there is no profile the whole chain yields undefined and `??` turns it into ''. A name
  // of spaces only trims to '' as well, so both cases take the greeting without a name.
  const name = profile?.displayName.trim() ?? '';

  return (
    <div className="flex min-h-dvh flex-col">
      <EntryHeader />
      <main className="mx-auto flex w-full max-w-3xl flex-1 flex-col items-center justify-center gap-6 px-6 pb-8 landscape:flex-row landscape:gap-10">
        <StorefrontArt className="w-full max-w-64 shrink-0 landscape:max-w-72" />
        <div className="flex w-full max-w-sm flex-col gap-6">
          <div className="flex flex-col gap-2 text-center landscape:text-start">
            <Typography.Title level={2} className="m-0">
              {t('start.title')}
            </Typography.Title>
            <Typography.Text strong>{name ? t('start.greeting', { name }) : t('start.greetingNoName')}</Typography.Text>
            <Typography.Text type="secondary">{t('start.description')}</Typography.Text>
          </div>
          <div className="flex flex-col gap-3">
            <Button type="primary" size="large" block onClick={() => void navigate(outletPaths.create)}>
              {t('start.create')}
            </Button>
            <Button size="large" block onClick={() => void navigate(outletPaths.join)}>
              {t('start.join')}
            </Button>
          </div>
          <p className="m-0 text-center text-sm text-fg-muted landscape:text-start">
            {t('start.notYou')}{' '}
            <Button type="link" size="small" className="px-0" loading={signOut.busy} onClick={signOut.start}>
              {t('start.signOut')}
            </Button>
          </p>
        </div>
      </main>
      {signOut.dialogs}
    </div>
  );
}
