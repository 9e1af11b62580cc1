/*
 * Draws one message of the inbox as a wide button beside a small menu. The row keeps no state and
 * changes nothing itself: its look follows the message's read flag, and every action goes to a
 * callback of the parent. The time helper is exported and also guards against unreadable dates.
 */
import { Button, Dropdown, type MenuProps } from 'antd';
import { EllipsisOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { formatDate, joinClasses } from '../../app/components';
import type { InboxMessage } from './inbox.entity';

export interface InboxMessageRowProps {
  message: InboxMessage;
  onOpen: () => void;
  onMarkRead: () => void;
  onRemove: () => void;
}

/** A message's time in the pattern, or empty text when it has no readable time. */
export function messageTime(createdAt: string, pattern: string): string {
  // Date.parse gives NaN for text it cannot read, so such a time never reaches the formatter. The
  // empty result lets the row drop the time together with its separator.
  return createdAt && Number.isFinite(Date.parse(createdAt)) ? formatDate(createdAt, pattern) : '';
}

/** One line of the inbox: the message to open, and its menu. */
export function InboxMessageRow({ message, onOpen, onMarkRead, onRemove }: InboxMessageRowProps) {
  const { t } = useTranslation('inbox');
  const unread = !message.read;
  // Marking as read is offered only while the message is unread; removing is always possible.
  const items: MenuProps['items'] = [
    ...(unread ? [{ key: 'markRead', label: t('markRead'), onClick: onMarkRead }] : []),
    { key: 'remove', label: t('remove'), danger: true, onClick: onRemove },
  ];
  // The menu sits beside the main button and not inside it, because buttons may not be nested and
  // a click on the menu would also open the message. A read message keeps a transparent dot of the
  // same size, so titles stay aligned.
  return (
    <div className="flex items-center gap-1 pe-2">
      <button
        type="button"
        onClick={onOpen}
        className="m-0 flex min-w-0 flex-1 cursor-pointer items-start gap-3 border-0 bg-transparent px-4 py-3 text-start text-fg active:bg-layout"
      >
        {unread ? (
          <span role="img" aria-label={t('unread')} className="mt-1.5 size-2 shrink-0 rounded-full bg-primary" />
        ) : (
          <span aria-hidden="true" className="mt-1.5 size-2 shrink-0 rounded-full bg-transparent" />
        )}
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="text-xs text-fg-muted">{[t(`type.${message.type}`), messageTime(message.createdAt, 'D MMM HH.mm')].filter(Boolean).join(' · ')}</span>
          <span dir="auto" className={joinClasses('truncate text-start', unread ? 'font-semibold' : 'font-normal')}>
            {message.title}
          </span>
          <span dir="auto" className="line-clamp-2 text-start text-sm text-fg-muted">
            {message.summary}
          </span>
        </span>
      </button>
      <Dropdown menu={{ items }} trigger={['click']} placement="bottomRight">
        <Button type="text" shape="circle" aria-label={t('menu')} icon={<EllipsisOutlined />} />
      </Dropdown>
    </div>
  );
}
