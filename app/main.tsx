import { createHashRouter } from 'react-router';
import { openWebDatabase } from '../data/database.web';
import { appRoutes } from './routes';
import { startApp } from './start-app';
import { rewriteSignInReturn, rewriteTrackingUrl } from './url-rewrites';
import './styles.css';

// Path-style addresses from outside become hash routes before the router reads the location.
rewriteTrackingUrl();
rewriteSignInReturn();
// The database opens before the router: creating it runs the first route's loaders at once, and the
// session guard's sync connection needs the database (a reload of a private screen never synced).
const database = openWebDatabase();
const appRouter = createHashRouter(appRoutes);

await startApp({ router: appRouter, database });
