/*
 * Shows a member's status as a coloured, translated tag.
 */
import { Tag } from 'antd';
import { useTranslation } from 'react-i18next';
import type { MemberStatus } from './team.entity';

/**
 * The Record type makes a new MemberStatus fail to compile until coloured.
 */
const tone: Record<MemberStatus, string> = { active: 'success', suspended: 'warning', removed: 'default' };

export function MemberStatusTag({ status }: { status: MemberStatus }) {
  const { t } = useTranslation('team');
  return (
    <Tag color={tone[status]} className="me-0">
      {t(`status.${status}`)}
    </Tag>
  );
}
