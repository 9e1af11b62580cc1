/*
 * Lists the support channels that have an address and opens the chosen one. The addresses come
 * from the support links, the empty ones are filtered out, and what remains decides between the
 * list and an empty state. A tap passes the address to the link-opening mutation.
 */
import { MailOutlined, QuestionCircleOutlined, WhatsAppOutlined } from '@ant-design/icons';
import { Typography } from 'antd';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { EmptyState, ListRow, ListSection, PageHeader } from '../components';
import { useOpenLink } from '../useAppLinks';
import { useSupportLinks } from '../useSupport';

/** "/settings/help": the ways to reach support that this build has. */
export function HelpPage() {
  const { t } = useTranslation('settings');
  const navigate = useNavigate();
  const links = useSupportLinks();
  const openLink = useOpenLink('inApp');
  // The array order is the display order. Each key is also the end of the label's text key, so
  // 'faq' reads `help.faq`, and a new channel needs a text of that name.
  const channels: { key: 'whatsapp' | 'email' | 'faq'; url: string | null; icon: ReactNode }[] = [
    { key: 'whatsapp', url: links.whatsapp, icon: <WhatsAppOutlined /> },
    { key: 'email', url: links.email, icon: <MailOutlined /> },
    { key: 'faq', url: links.help || null, icon: <QuestionCircleOutlined /> },
  ];
  // Drops null and empty addresses alike. The `channel.url!` below relies on this filter, because
  // the type still allows null afterwards.
  const available = channels.filter((channel) => channel.url);
  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={t('help.title')} onBack={() => void navigate(-1)} />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">
        {available.length === 0 ? (
          <EmptyState tone="muted" icon={<QuestionCircleOutlined />} title={t('help.none')} />
        ) : (
          <>
            <Typography.Text strong>{t('help.intro')}</Typography.Text>
            <ListSection>
              {available.map((channel) => (
                <ListRow key={channel.key} icon={channel.icon} label={t(`help.${channel.key}`)} onClick={() => openLink.mutate(channel.url!)} />
              ))}
            </ListSection>
          </>
        )}
      </div>
    </div>
  );
}

export default HelpPage;
