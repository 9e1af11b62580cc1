import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClient } from '@tanstack/react-query';
import { initI18n } from '../../../app/i18n';
import { AppProviders } from '../../../app/start-app';
import { openWebDatabase } from '../../../data/database.web';
import { buildInsert, newId } from '../../../data/sql';
import { useWhatsappData, WhatsappSheet } from '../../../features/whatsapp';
import '../../../app/styles.css';

// A page of the test build only: the send sheet on the signed-in clerk's own local database, for an
// order the test writes here (the order screens that open the sheet are not part of this page).

declare global {
  interface Window {
    whatsappHarness: {
      addOrder(fields: Record<string, unknown>): Promise<string>;
      addRow(table: string, row: Record<string, unknown>): Promise<void>;
      row(table: string, id: string): Promise<Record<string, unknown> | null>;
      open(orderId: string): void;
      openedLinks: string[];
    };
  }
}

const database = openWebDatabase();
const openedLinks: string[] = [];
// WhatsApp itself is not opened: the link the sheet would open is kept for the test to read.
window.open = (url?: string | URL) => {
  openedLinks.push(String(url));
  return null;
};

// An order opened before the page has drawn itself opens as soon as it has.
let openedEarly: string | null = null;
let show: (orderId: string | null) => void = (orderId) => {
  openedEarly = orderId;
};

function SheetOf({ orderId, onClose }: { orderId: string; onClose: () => void }) {
  const { data } = useWhatsappData(orderId);
  return <WhatsappSheet data={data} onClose={onClose} />;
}

function Harness() {
  const [orderId, setOrderId] = useState<string | null>(() => openedEarly);
  show = setOrderId;
  return orderId ? <SheetOf orderId={orderId} onClose={() => setOrderId(null)} /> : <p id="closed">closed</p>;
}

window.whatsappHarness = {
  openedLinks,
  async addOrder(fields) {
    const id = newId();
    const statement = buildInsert('orders', { id, ...fields });
    await database.execute(statement.sql, statement.parameters);
    return id;
  },
  async addRow(table, row) {
    const statement = buildInsert(table, row);
    await database.execute(statement.sql, statement.parameters);
  },
  row: (table, id) => database.getOptional(`SELECT * FROM ${table === 'customers' ? 'customers' : 'orders'} WHERE id = ?`, [id]),
  open: (orderId) => show(orderId),
};

await initI18n();
createRoot(document.getElementById('root')!).render(
  <AppProviders queryClient={new QueryClient()} database={database}>
    <Harness />
  </AppProviders>,
);
