import { createHashRouter } from 'react-router';
import { openWebDatabase } from '../data/database.web';
import { appRoutes } from './routes';
import { startApp } from './start-app';
import { rewriteSignInReturn, rewriteTrackingUrl } from './url-rewrites';
import './styles.css';

// Path-style addresses from outside become hash routes before the router reads the location.
rewriteTrackingUrl();
rewriteSignInReturn();
const appRouter = createHashRouter(appRoutes);
const database = openWebDatabase();

await startApp({ router: appRouter, database });
