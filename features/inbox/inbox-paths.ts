/**
 * Paths of the inbox list and of one message: 'm1' gives '/inbox/m1'.
 */
export const inboxPaths = {
  root: '/inbox',
  message: (messageId: string) => `/inbox/${messageId}`,
} as const;
