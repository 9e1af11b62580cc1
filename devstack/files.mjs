// Photo files: stored under names the server makes, served back with their checked type.
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { Refusal } from './store.mjs';

/** Accepted types, each recognised by its first bytes. */
const imageTypes = [
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', extension: 'png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/webp', extension: 'webp', matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/**
 * The exact shape `save` gives a name: a lower-case UUID and an extension from `imageTypes`. No
 * slash or `..` fits it, so `load` cannot leave the folder. A new image type needs its extension
 * added here too, or `load` gives null for its files.
 */
const storedName = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;

export function createFileStore(store, { dataDir, maxFileBytes }) {
  const folder = join(dataDir, 'files');
  mkdirSync(folder, { recursive: true });

  /** Stores the multipart body's `file` part; gives the stored name. */
  async function save(userId, contentType, body) {
    if (!/^multipart\/form-data;/i.test(contentType ?? '')) {
      throw new Refusal(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send a multipart form with the field "file"');
    }
    let form;
    try {
      // The Request sends nothing; it only lends its multipart parser, which finds the boundary in
      // `contentType`. The URL is there because the constructor needs one.
      form = await new Request('http://files.local/', { method: 'POST', headers: { 'content-type': contentType }, body }).formData();
    } catch {
      throw new Refusal(400, 'BAD_REQUEST', 'The multipart form could not be read');
    }
    const file = form.get('file');
    if (!file || typeof file === 'string') throw new Refusal(400, 'FILE_REQUIRED', 'The form has no file part named "file"');
    // The limit counts the file part alone, and a file of exactly `maxFileBytes` passes.
    if (file.size > maxFileBytes) throw new Refusal(413, 'FILE_TOO_LARGE', `Files are limited to ${maxFileBytes} bytes`);
    const bytes = Buffer.from(await file.arrayBuffer());
    const kind = imageTypes.find((t) => t.matches(bytes));
    const declared = (file.type || '').toLowerCase();
    // The first bytes decide the type. A missing or generic declared type is accepted, but a
    // contradicting one is refused: PNG bytes declared as image/jpeg give 415.
    if (!kind || (declared !== '' && declared !== 'application/octet-stream' && declared !== kind.type)) {
      throw new Refusal(415, 'UNSUPPORTED_FILE_TYPE', 'Only JPEG, PNG and WebP images are accepted');
    }
    const name = `${randomUUID()}.${kind.extension}`;
    // `wx` fails rather than overwrite an existing file. The file is written before its row, so a
    // failed write leaves no row pointing at nothing.
    writeFileSync(join(folder, name), bytes, { flag: 'wx' });
    store.db.prepare('INSERT INTO ds_files (name, content_type, size_bytes, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(name, kind.type, bytes.length, userId, new Date().toISOString());
    return name;
  }

  /** A stored file by its name, or null; names the server did not make never reach the file system. */
  function load(name) {
    if (!storedName.test(name)) return null;
    const meta = store.db.prepare('SELECT content_type FROM ds_files WHERE name = ?').get(name);
    const path = join(folder, name);
    // Both halves must exist: a file without a row, or a row without its file, counts as not
    // found.
    if (!meta || !existsSync(path)) return null;
    return { contentType: meta.content_type, bytes: readFileSync(path) };
  }

  return { save, load };
}
