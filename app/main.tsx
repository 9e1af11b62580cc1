import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { openWebDatabase } from '../data/database.web';
import { DatabaseProvider } from '../data/database-context';

const database = openWebDatabase();
const queryClient = new QueryClient();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <DatabaseProvider database={database}>
        <main id="app-shell">Vesk Doridad</main>
      </DatabaseProvider>
    </QueryClientProvider>
  </StrictMode>,
);
