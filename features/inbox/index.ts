// The inbox's public names; other features and the shell import only from here.
export * from './inbox.entity';
export * from './inbox.rules';
export { inboxStore, inboxStatements, readInboxMessage, writeInboxRead } from './inbox.local';
export { inboxKeys, useInbox, useMarkRead, useRemoveMessage, useUnreadCount } from './useInbox';
export { inboxPaths } from './inbox-paths';
export { inboxRoutes } from './inbox.routes';
