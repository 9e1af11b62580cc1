/*
 * Shows the one inbox message whose id is in the path, picked out of the live list that useInbox
 * supplies. Showing an unread message sends a read mark, and the result comes back through that
 * same live list as `message.read`. A pressed action passes through actionDestination, which
 * decides between navigation inside the app, an outside link and an error toast.
 */
import { useEffect, useRef } from 'react';
import { App, Button, Skeleton, Typography } from 'antd';
import { InboxOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { EmptyState, PageHeader } from '../../app/components';
import { useOpenLink } from '../../app/useAppLinks';
import type { InboxAction } from './inbox.entity';
import { actionDestination } from './inbox.rules';
import { messageTime } from './InboxMessageRow';
import { useInbox, useMarkRead } from './useInbox';

/** "/inbox/:messageId": one message in full, marked read as soon as it shows, with its actions. */
export function MessagePage() {
  const { t } = useTranslation('inbox');
  const { message: toast } = App.useApp();
  const navigate = useNavigate();
  const messageId = useParams().messageId ?? '';
  const inbox = useInbox();
  const markRead = useMarkRead();
  const openLink = useOpenLink('external');
  // Deleted and expired messages too: a message can always be opened by its path.
  const message = inbox.data?.find((candidate) => candidate.id === messageId) ?? null;

  // Until the live query shows the mark, a redraw must not write it a second time.
  const marked = useRef<string | null>(null);
  // TanStack Query keeps `mutate` the same between renders while the object around it changes, so
  // the effect depends on the function alone.
  const { mutate: markReadNow } = markRead;
  // The ref keeps an id rather than a flag because the screen stays mounted when only the path's
  // id changes: after m1 it holds 'm1', so m2 still gets its own mark.
  useEffect(() => {
    if (!message || message.read || marked.current === message.id) return;
    marked.current = message.id;
    markReadNow([message.id]);
  }, [message, markReadNow]);

  const press = (action: InboxAction) => {
    const destination = actionDestination(action.target);
    // One toast serves both a refused target and an outside link that fails to open.
    const refused = () => void toast.error(t('linkFailed'));
    if (destination.kind === 'app') void navigate(destination.path);
    else if (destination.kind === 'outside') openLink.mutate(destination.url, { onError: refused });
    else refused();
  };

  let content;
  // A query that is switched off stays pending with fetchStatus 'idle'. Without the second check
  // the skeleton would then never go away.
  if (inbox.isPending && inbox.fetchStatus !== 'idle') content = <Skeleton active title={false} paragraph={{ rows: 5 }} />;
  else if (!message) content = <EmptyState tone="muted" icon={<InboxOutlined />} title={t('notFound')} />;
  else {
    // The summary stands in only for a null body. The pre-wrap class keeps the body's line breaks.
    content = (
      <article className="flex flex-col gap-2">
        <Typography.Title level={4} dir="auto" className="m-0">
          {message.title}
        </Typography.Title>
        <Typography.Text type="secondary" className="text-sm">
          {messageTime(message.createdAt, 'D MMM YYYY HH.mm')}
        </Typography.Text>
        <Typography.Paragraph dir="auto" className="mt-2 whitespace-pre-wrap">{message.body ?? message.summary}</Typography.Paragraph>
        <div className="flex flex-col gap-2">
          {message.actions.map((action, index) => (
            <Button key={index} size="large" block type={index === 0 ? 'primary' : 'default'} onClick={() => press(action)}>
              {action.label}
            </Button>
          ))}
        </div>
      </article>
    );
  }

  return (
    <div className="flex min-h-dvh flex-col bg-layout">
      <PageHeader title={message ? t(`type.${message.type}`) : t('title')} onBack={() => void navigate(-1)} />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col p-4">{content}</div>
    </div>
  );
}
