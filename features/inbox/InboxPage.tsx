/*
 * Shows the inbox as a list and connects its rows to navigation and to the mutations. The query's
 * result is first reduced to the visible messages, and both the list and the button that marks
 * everything as read are derived from that reduced set. Nothing is copied into local state, so the
 * page simply redraws when the query changes.
 */
import { Button, Skeleton } from 'antd';
import { InboxOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { EmptyState, ErrorState, PageHeader } from '../../app/components';
import { inboxPaths } from './inbox-paths';
import { visibleMessages } from './inbox.rules';
import { InboxMessageRow } from './InboxMessageRow';
import { useInbox, useMarkRead, useRemoveMessage } from './useInbox';

/** "/inbox": the visible messages, newest first, with their unread marks. */
export function InboxPage() {
  const { t } = useTranslation('inbox');
  const navigate = useNavigate();
  const inbox = useInbox();
  const markRead = useMarkRead();
  const remove = useRemoveMessage();
  // Visibility is judged against the moment of each render. Until data arrives the list is empty,
  // which keeps the derived values below usable.
  const messages = inbox.data ? visibleMessages(inbox.data, new Date()) : [];
  // Only visible messages are collected, so marking all leaves hidden ones untouched. An empty
  // result also removes the button.
  const unreadIds = messages.filter((message) => !message.read).map((message) => message.id);

  let content;
  // The order matters: while loading or after a failed first read the list is empty too, and
  // testing for that first would wrongly announce an empty inbox.
  if (inbox.isPending) content = <Skeleton active title={false} paragraph={{ rows: 6 }} />;
  else if (inbox.isError) content = <ErrorState onRetry={() => void inbox.refetch()} />;
  else if (messages.length === 0) content = <EmptyState tone="muted" icon={<InboxOutlined />} title={t('empty')} />;
  else {
    // The mutation for reading takes a list of ids, so a single row sends an array of one.
    content = (
      <div className="divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface">
        {messages.map((message) => (
          <InboxMessageRow
            key={message.id}
            message={message}
            onOpen={() => void navigate(inboxPaths.message(message.id))}
            onMarkRead={() => markRead.mutate([message.id])}
            onRemove={() => remove.mutate(message.id)}
          />
        ))}
      </div>
    );
  }

  return (
    <div className="flex min-h-dvh flex-col bg-layout">
      <PageHeader
        title={t('title')}
        onBack={() => void navigate(-1)}
        actions={
          unreadIds.length > 0 ? (
            <Button type="link" className="px-2" onClick={() => markRead.mutate(unreadIds)}>
              {t('markAll')}
            </Button>
          ) : null
        }
      />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col p-4">{content}</div>
    </div>
  );
}
