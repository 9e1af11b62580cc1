// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { AppProviders } from '../../app/start-app';
import { databaseWrapper } from '../../data/testing/database-wrapper';
import type { AttachmentParent, CompressedPhoto } from './attachment.entity';
import { useDraftPhotos, usePhotos } from './attachments.queries';
import { OrderPhotoGrid } from './OrderPhotoGrid';
import { PhotoField } from './PhotoField';
import { replacePhotoSource, type TakenPhoto } from './photo-capture';
import { ProofPhotoButton } from './ProofPhotoButton';
import { AttachmentAvatar, AttachmentImage } from './AttachmentImage';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * `t.db` backs both sides of these tests: the rendered screens write through it, and the SQL
 * checks below read the same tables directly.
 */
const t = screenTestDatabase();
let shots: TakenPhoto[];
let restore: () => void;
beforeEach(() => {
  shots = [];
  // The closure reads the variable `shots`, not the array it held here, so a test may assign a new
  // list later. Each press takes the front entry, and an empty list answers "cancelled".
  restore = replacePhotoSource(async () => shots.shift() ?? 'cancelled');
});
afterEach(() => {
  restore();
});

/**
 * 4n Base64 characters without padding stand for 3n bytes, so `jpeg(2)` has eight "A"s and size 6.
 * A different `n` gives a different address, which lets a test tell two photos apart.
 */
const jpeg = (n: number): CompressedPhoto => ({ url: `data:image/jpeg;base64,${'A'.repeat(4 * n)}`, contentType: 'image/jpeg', size: 3 * n });
/**
 * A new query client for each call keeps cached results of one test out of the next, and with
 * retries off a failing query shows its error at once.
 */
const show = (ui: React.ReactElement) =>
  render(
    <AppProviders queryClient={new QueryClient({ defaultOptions: { queries: { retry: false } } })} database={t.db}>
      {ui}
    </AppProviders>,
  );
/** A button still busy with its last press ignores the next one: press it once it is idle again. */
const pressWhenIdle = async (name: RegExp | string) => {
  const button = await screen.findByRole('button', { name });
  await waitFor(() => expect(button.className).not.toMatch(/ant-btn-loading/));
  fireEvent.click(button);
};
/**
 * The statement must name its result `n`, as in `COUNT(*) AS n`; any other name would give NaN.
 */
const count = async (sql: string) => Number((await t.db.get<{ n: number }>(sql)).n);

/**
 * The logo belongs to the outlet itself, so "t1" is passed both as the outlet and as the parent
 * key. Until the query has data, `photo` is undefined.
 */
function LogoField() {
  const parent: AttachmentParent = { purpose: 'tenant_logo' };
  const photos = usePhotos('t1', 'tenant_logo', 't1');
  return <PhotoField tenantId="t1" parent={parent} photo={photos.data?.[0]} square />;
}

describe('PhotoField', () => {
  it('picks, replaces and removes the one photo of its record, waiting to upload meanwhile', async () => {
    // One entry per press, in order: the first choice, a replacement that fails, and a replacement
    // that works.
    shots = [jpeg(1), 'failed', jpeg(2)];
    show(<LogoField />);
    fireEvent.click(await screen.findByRole('button', { name: /Choose image/ }));
    expect(await screen.findByText('Waiting to upload')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Image' }).getAttribute('src')).toBe(jpeg(1).url);

    await pressWhenIdle(/Replace image/);
    expect(await screen.findByText('This image cannot be used. Try another one.')).toBeTruthy();
    // Finding "Replace image" again after the failure also shows that the first photo is still in
    // place; an emptied field would offer "Choose image".
    await pressWhenIdle(/Replace image/);
    // Eight "A"s at the end match only `jpeg(2)`, because `jpeg(1)` has just four after the comma.
    // The old picture stays visible until the new one is stored, hence the polling.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Image' }).getAttribute('src')).toMatch(/A{8}$/));
    expect(await count("SELECT COUNT(*) AS n FROM attachments WHERE purpose = 'tenant_logo'")).toBe(1);

    await pressWhenIdle('Remove');
    expect(await screen.findByRole('button', { name: /Choose image/ })).toBeTruthy();
    // Removal has to clear both tables: the attachment record and the device copy that was still
    // waiting to upload.
    expect([await count('SELECT COUNT(*) AS n FROM attachments'), await count('SELECT COUNT(*) AS n FROM local_files')]).toEqual([0, 0]);
  });
});

/**
 * Keeps only the ids and lets `useDraftPhotos` look up the photos. The updater form of `setIds`
 * works on the latest list, so callbacks that arrive after asynchronous work don't overwrite each
 * other's change.
 */
function DraftGrid({ max }: { max: number }) {
  const [ids, setIds] = useState<string[]>([]);
  const photos = useDraftPhotos(ids);
  return (
    <OrderPhotoGrid
      tenantId="t1"
      photos={photos.data ?? []}
      max={max}
      onAdded={(id) => setIds((list) => [...list, id])}
      onRemoved={(id) => setIds((list) => list.filter((other) => other !== id))}
    />
  );
}

describe('OrderPhotoGrid', () => {
  it('adds drafts up to its maximum, then hides the add tile; removing a photo discards its draft', async () => {
    shots = [jpeg(1), jpeg(2)];
    show(<DraftGrid max={2} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add photo' }));
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    await pressWhenIdle('Add photo');
    expect(await screen.findByText('2 of 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Photo 2' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();
    // The count is read once, without polling, so the discard must have reached the table by the
    // time the grid shows "1 of 2". The remaining row is the second photo.
    expect(await count("SELECT COUNT(*) AS n FROM local_files WHERE status = 'draft'")).toBe(1);
    // A cancelled chooser shows nothing and adds nothing.
    await pressWhenIdle('Add photo');
    // `shots` is used up, so this press is answered with "cancelled". Waiting for the button to be
    // idle matters, because the missing message proves nothing while the press is still being
    // handled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add photo' }).className).not.toMatch(/loading/));
    expect(screen.queryByText('This image cannot be used. Try another one.')).toBeNull();
    expect(screen.getByText('1 of 2')).toBeTruthy();
  });
});

function ProofStep() {
  const [id, setId] = useState<string | null>(null);
  // The hook has to run on every render, so having no draft is expressed as an empty list instead
  // of a skipped call.
  const drafts = useDraftPhotos(id ? [id] : []);
  return <ProofPhotoButton tenantId="t1" photo={drafts.data?.[0]} onAdded={setId} onRemoved={() => setId(null)} />;
}

describe('ProofPhotoButton', () => {
  it('takes a proof draft and discards it when the screen goes away', async () => {
    shots = [jpeg(1)];
    const view = show(<ProofStep />);
    fireEvent.click(await screen.findByRole('button', { name: /Take a payment proof photo/ }));
    expect(await screen.findByRole('img', { name: 'Payment proof photo' })).toBeTruthy();
    expect(await count("SELECT COUNT(*) AS n FROM local_files WHERE status = 'draft'")).toBe(1);
    view.unmount();
    // Unmounting does not wait for the discard, so the table is polled until the draft is gone.
    await waitFor(async () => expect(await count('SELECT COUNT(*) AS n FROM local_files')).toBe(0));
  });

  it('keeps a proof that was attached before the screen went away', async () => {
    shots = [jpeg(1)];
    const view = show(<ProofStep />);
    fireEvent.click(await screen.findByRole('button', { name: /Take a payment proof photo/ }));
    await screen.findByRole('img', { name: 'Payment proof photo' });
    const id = String((await t.db.get<{ attachment_id: string }>('SELECT attachment_id FROM local_files')).attachment_id);
    // Changes the row directly, as attaching the proof would, without the screen taking part. The
    // clean-up on unmount must then spare it, since it is no longer a draft.
    await t.db.execute("UPDATE local_files SET status = 'queued' WHERE attachment_id = ?", [id]);
    view.unmount();
    // Nothing signals that a deletion did not happen. The pause gives a wrong clean-up time to
    // reach the table before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await count("SELECT COUNT(*) AS n FROM local_files WHERE status = 'queued'")).toBe(1);
  });
});

describe('usePhotos', () => {
  it('runs no query while the outlet or the parent key is empty', () => {
    const { result } = renderHook(() => [usePhotos('', 'order_photo', 'o1'), usePhotos('t1', 'order_photo', '')], { wrapper: databaseWrapper(t.db) });
    // Pending together with idle is how TanStack Query reports a query that has no data and is not
    // fetching, which is the state of a disabled one.
    for (const query of result.current) expect([query.isPending, query.fetchStatus]).toEqual([true, 'idle']);
  });
});

describe('AttachmentImage and AttachmentAvatar', () => {
  it('fall back while there is no address, and an image falls back once its address failed to load', async () => {
    const failures: string[] = [];
    const fallback = <span>no picture</span>;
    const view = show(<AttachmentImage src="https://files.example/a.jpg" alt="Logo" fallback={fallback} onError={() => failures.push('a')} />);
    // jsdom does not load the picture by itself, so the failure is raised by hand.
    fireEvent.error(await screen.findByRole('img', { name: 'Logo' }));
    expect(await screen.findByText('no picture')).toBeTruthy();
    expect(failures).toEqual(['a']);
    // The image whose address failed now gets another one. A failure remembered without its
    // address could survive this rerender and hide b.jpg behind the fallback.
    view.rerender(
      <AppProviders queryClient={new QueryClient()} database={t.db}>
        <AttachmentImage src="https://files.example/b.jpg" alt="Logo" fallback={fallback} />
        <AttachmentImage src={null} alt="Empty" fallback={<span>empty</span>} />
        <AttachmentAvatar src="https://files.example/me.jpg" alt="Me" size={64} />
        <AttachmentAvatar src={null} size={64}>
          AB
        </AttachmentAvatar>
      </AppProviders>,
    );
    expect(screen.getByRole('img', { name: 'Logo' }).getAttribute('src')).toBe('https://files.example/b.jpg');
    expect(screen.getByText('empty')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Me' }).getAttribute('src')).toBe('https://files.example/me.jpg');
    expect(screen.getByText('AB')).toBeTruthy();
  });
});
