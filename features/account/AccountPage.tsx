/*
 * Shows the signed-in user's profile with the outlet and role, rows that open the outlet, language
 * and theme pickers, and the sign-out button. The page gathers data from the active outlet, the
 * synced profile and the sign-in account, then passes plain strings or nulls to the profile card.
 * One piece of state names the open picker, and closing any of them resets it. Signing out is left
 * to the guard hook, whose dialogs are rendered beside the button.
 */
import { useState } from 'react';
import { Button, Typography } from 'antd';
import { BgColorsOutlined, GlobalOutlined, LogoutOutlined, ShopOutlined, UserOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { ListRow, ListSection, PageHeader } from '../../app/components';
import { LanguageSheet, ThemeSheet } from '../../app/preference-sheets';
import { usePreferenceSummary } from '../../app/preferences';
import { useCurrentUser, useProfile } from '../../data/auth.queries';
import { AttachmentAvatar } from '../attachments';
import { OutletSwitcherDialog, useActiveOutlet } from '../outlets';
import { useSignOutGuard } from './useSignOutGuard';

/**
 * A single value rather than three flags, so two pickers cannot be open at once.
 */
type Sheet = 'none' | 'business' | 'language' | 'theme';

/** "/account": who is signed in, in which outlet and role; outlet, language and theme; signing out. */
export function AccountPage() {
  const { t } = useTranslation('account');
  const preferences = useTranslation('preferences').t;
  const navigate = useNavigate();
  const active = useActiveOutlet();
  const { profile } = useProfile(active.userId);
  const currentUser = useCurrentUser();
  const { languageName, themePreference } = usePreferenceSummary();
  const [sheet, setSheet] = useState<Sheet>('none');
  const closeSheet = () => setSheet('none');

  // While the sign-in server cannot be asked, the synced profile stands alone.
  const user = currentUser.data ?? null;
  // Uses || so that an empty profile name also falls through to the account's name; until either
  // has loaded the heading is empty.
  const name = profile?.displayName || user?.displayName || '';
  // Unlike the name, ?? falls through on null or undefined alone, so an empty address in the
  // profile would be kept.
  const avatarUrl = profile?.avatarUrl ?? user?.avatarUrl ?? null;
  const outlet = active.outlet;
  // Ownership wins over any role name. A member without a role name gets an empty string, which
  // drops the line below.
  const role = outlet ? (outlet.isOwner ? t('owner') : (outlet.roleName ?? '')) : '';
  // An owner of "Laundry Melati" reads "Owner · Laundry Melati" in English; null means the card
  // leaves the line out.
  const roleLine = outlet && role !== '' ? t('roleInBusiness', { role, business: outlet.name }) : null;

  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={t('title')} onBack={() => void navigate(-1)} />
      <main className="mx-auto flex w-full max-w-xl flex-col gap-6 p-4">
        <AccountProfileCard name={name} email={user?.email ?? null} avatarUrl={avatarUrl} roleLine={roleLine} />
        <ListSection>
          <ListRow icon={<ShopOutlined />} label={t('switchBusiness')} value={outlet?.name} onClick={() => setSheet('business')} />
          <ListRow icon={<GlobalOutlined />} label={t('language')} value={languageName} onClick={() => setSheet('language')} />
          <ListRow
            icon={<BgColorsOutlined />}
            label={t('theme')}
            value={preferences(`theme.option.${themePreference}`)}
            onClick={() => setSheet('theme')}
          />
        </ListSection>
        <SignOutButton />
      </main>
      <OutletSwitcherDialog open={sheet === 'business'} onClose={closeSheet} outlets={active.outlets} activeId={outlet?.id ?? null} />
      <LanguageSheet open={sheet === 'language'} onClose={closeSheet} />
      <ThemeSheet open={sheet === 'theme'} onClose={closeSheet} />
    </div>
  );
}

export default AccountPage;

/**
 * Null fields are expected while data loads or is absent; the card omits the email or role line
 * instead of leaving a gap.
 */
export interface AccountProfileCardProps {
  name: string;
  email: string | null;
  avatarUrl: string | null;
  roleLine: string | null;
}

export function AccountProfileCard({ name, email, avatarUrl, roleLine }: AccountProfileCardProps) {
  return (
    <section className="flex items-center gap-4 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
      <AttachmentAvatar size={64} src={avatarUrl} alt="" icon={<UserOutlined />} className="shrink-0" />
      <div className="flex min-w-0 flex-col gap-0.5">
        <Typography.Title level={4} className="m-0 break-words">
          {name}
        </Typography.Title>
        {email ? <Typography.Text type="secondary" className="break-all">{email}</Typography.Text> : null}
        {roleLine ? <Typography.Text type="secondary">{roleLine}</Typography.Text> : null}
      </div>
    </section>
  );
}

/** Signs out through the guard, which counts what would be lost at the moment of the press. */
export function SignOutButton() {
  const { t } = useTranslation('account');
  // The guard holds the whole flow's state, so button and dialogs must come from the same hook
  // call.
  const guard = useSignOutGuard();
  return (
    <>
      <Button danger size="large" block icon={<LogoutOutlined />} loading={guard.busy} onClick={guard.start}>
        {t('signOut.button')}
      </Button>
      {guard.dialogs}
    </>
  );
}
