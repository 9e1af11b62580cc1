import { Badge, Button } from 'antd';
import { BellOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';

/** The header's bell: the unread count as a small badge (none at 0) and in its accessible name. */
export function InboxBell({ unreadCount, onClick }: { unreadCount: number; onClick: () => void }) {
  const { t } = useTranslation('inbox');
  return (
    <Button
      type="text"
      shape="circle"
      size="large"
      aria-label={t('open', { count: unreadCount })}
      onClick={onClick}
      icon={
        <Badge count={unreadCount} size="small" offset={[-6, 6]}>
          <BellOutlined className="text-lg" />
        </Badge>
      }
    />
  );
}
