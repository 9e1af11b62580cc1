import { createHashRouter } from 'react-router';
import { hasSession } from '../data/auth-session';
import { appDatabase } from '../data/database';
import { setLocalDatabaseOpener, localDatabaseReady } from './local-database';
import { appRoutes } from './routes';
import { startApp } from './start-app';
import { rewriteSignInReturn, rewriteTrackingUrl } from './url-rewrites';
import './styles.css';

// Path-style addresses from outside become hash routes before the router reads the location.
rewriteTrackingUrl();
rewriteSignInReturn();
// Every screen past onboarding, and the session guard before its sync connection, waits for this;
// photo uploads start once the queue they read is there.
setLocalDatabaseOpener(async () => {
  const { openWebDatabase } = await import('../data/database.web');
  openWebDatabase();
  const { startAttachmentUploads } = await import('../features/attachments/upload-loop');
  startAttachmentUploads();
});
// A signed-in run needs the database for its first screen: it opens beside the screen's own modules.
if (hasSession()) {
  void localDatabaseReady().catch(() => {
    // The first screen's route waits for the same opening and shows its failure.
  });
}
const appRouter = createHashRouter(appRoutes);

await startApp({ router: appRouter, database: appDatabase });
