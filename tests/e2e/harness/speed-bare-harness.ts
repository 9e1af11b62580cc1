import { openWebDatabase } from '../../../data/database.web';

// A page of the test build only: the bare engine beside which the screens' cold starts are measured.
// It opens the same database and reads one figure of it, and nothing else.

declare global {
  interface Window {
    speedBare?: { readyAt: number; orders: number };
  }
}

const database = openWebDatabase();
const row = await database.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders');
window.speedBare = { readyAt: performance.now(), orders: row.n };
document.body.dataset.ready = 'true';
