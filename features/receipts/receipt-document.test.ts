/*
 * Pins down the exact blocks that the customer receipt and the staff ticket are made of. Two
 * fixtures carry most cases: a rich order with every switch on and a plain walk-in order, each
 * compared block by block with the whole expected paper. Further cases patch a copy of a fixture,
 * mostly to turn one switch off, and compare the result with the unpatched document. The later
 * groups test the pieces on their own: label alignment, line splitting, quantity phrases, phone
 * masking and payment status.
 */
import { describe, expect, it } from 'vitest';
import { alignedRows, buildReceiptDocument, customerReceipt, maskPhone, paymentStatusOf, staffTicket, textLines } from './receipt-document';
import { contextIn, labelsIn, richReceipt, walkInReceipt } from './receipt-fixtures.testing';
import type { Receipt, ReceiptBlock, ReceiptLine, ReceiptOrder, ReceiptOutlet } from './receipt.entity';

/**
 * Sets the alignment explicitly, as aligned label rows do. Texts in the list of order lines carry
 * no align at all, and toEqual tells the two apart, so those are written out in full below.
 */
const left = (content: string): ReceiptBlock => ({ type: 'text', content, align: 'left' });
const center = (content: string): ReceiptBlock => ({ type: 'text', content, align: 'center' });
const divider: ReceiptBlock = { type: 'divider' };
/**
 * The bold key is present only when asked for, which on the receipt is the TOTAL and BALANCE rows.
 */
const row = (l: string, r: string, bold?: boolean): ReceiptBlock => (bold ? { type: 'row', left: l, right: r, bold } : { type: 'row', left: l, right: r });
/**
 * The closing pair of every document and of each ticket copy: feed first, then cut.
 */
const end: ReceiptBlock[] = [{ type: 'feed', lines: 3 }, { type: 'cut' }];
/**
 * The %20 is an encoded space, so comparing against this text also fixes the escaping inside the
 * link.
 */
const trackingLink = 'https://track.example/lacak/owner%201/PSN-250301-ABC-007';

/**
 * Patches copies of the order and the outlet, so the shared fixtures stay unchanged for the other
 * tests. Nothing is recalculated: a case that changes the payments has to give a matching paid as
 * well.
 */
function withOrder(receipt: Receipt, order: Partial<ReceiptOrder>, outlet: Partial<ReceiptOutlet> = {}): Receipt {
  return { ...receipt, order: { ...receipt.order, ...order }, outlet: { ...receipt.outlet, ...outlet } };
}
/**
 * Only text blocks count here; rows, pictures and QR codes are skipped, so a search through these
 * contents says nothing about priced rows.
 */
const contents = (blocks: ReceiptBlock[]) => blocks.flatMap((block) => (block.type === 'text' ? [block.content] : []));

describe('customerReceipt', () => {
  // The sums hang together: 21000 + 20000 + 2000 + 9000 - 5000 gives the total of 47000, and 20000
  // + 10000 paid leaves a balance of 17000. The change of 5000 is printed but does not enter the
  // balance.
  it('builds the whole receipt of a rich order with every switch on', () => {
    expect(customerReceipt(richReceipt, contextIn('en'))).toEqual([
      { type: 'image', data: 'data:image/png;base64,LOGO', align: 'center', width: 192 },
      { type: 'text', content: 'LAUNDRY WANGI', align: 'center', bold: true, double_height: true },
      center('Jl. Melati 5'),
      center('Bandung'),
      center('022-555-010'),
      center('Open 07.00–21.00'),
      center('Cuci bersih, wangi'),
      divider,
      left('No.      : PSN-250301-ABC-007'),
      left('In       : 1 Mar 2025 09.30'),
      left('Ready by : 3 Mar 2025 16.00'),
      left('Cashier  : Sari'),
      left('Customer : Budi · 0812****890'),
      left('Status   : Processing'),
      divider,
      { type: 'text', content: 'Cuci Kering' },
      row(' 2.50 kg → 3 kg x Rp7000', 'Rp21000'),
      { type: 'text', content: '  Kemeja 2 · Celana 1' },
      { type: 'text', content: '  Status: Done' },
      { type: 'text', content: 'Paket Hemat' },
      row(' 1 pkg x Rp20000', 'Rp20000'),
      { type: 'text', content: '  Status: Queued' },
      row('Fragrance', 'Rp2000'),
      row('Express 2 x Rp4500', 'Rp9000'),
      row('Discount Member 12.5%', '-Rp5000'),
      divider,
      row('TOTAL', 'Rp47000', true),
      row('Paid (Tunai)', 'Rp20000'),
      row('Change', 'Rp5000'),
      row('Paid (QRIS)', 'Rp10000'),
      row('BALANCE', 'Rp17000', true),
      row('Payment', 'Deposit'),
      divider,
      left('Fragrance : Lavender'),
      left('Notes     : Pisahkan'),
      left('            yang putih'),
      divider,
      { type: 'qr', content: trackingLink, align: 'center' },
      center('Scan to track your order'),
      center('Terima kasih'),
      center('Sampai jumpa'),
      center('vesk.example'),
      ...end,
    ]);
  });

  // An empty due text still prints its "Ready by" row, because the switch alone decides that row.
  // With 12000 paid of 12000 there is no balance row, and without a footer text the standard
  // thanks is printed.
  it('builds the receipt of a walk-in order on the default settings', () => {
    expect(customerReceipt(walkInReceipt, { ...contextIn('en'), dueAtText: '' })).toEqual([
      { type: 'text', content: 'LAUNDRY WANGI', align: 'center', bold: true, double_height: true },
      divider,
      left('No.      : PSN-250301-ABC-008'),
      left('In       : 1 Mar 2025 09.30'),
      left('Ready by : '),
      divider,
      { type: 'text', content: 'Setrika' },
      row(' 4 pcs x Rp3000', 'Rp12000'),
      divider,
      row('TOTAL', 'Rp12000', true),
      row('Paid (Tunai)', 'Rp12000'),
      row('Payment', 'Paid'),
      divider,
      center('Thank you'),
      center('vesk.example'),
      ...end,
    ]);
  });

  const isText = (text: string) => (block: ReceiptBlock) => block.type === 'text' && block.content === text;
  const startsWith = (pattern: RegExp) => (block: ReceiptBlock) => block.type === 'text' && pattern.test(block.content);
  // Pairs each switch with a test for the blocks it governs. The address switch also covers the
  // phone number. The two leading spaces in the line status pattern keep it apart from the order's
  // own status row. The notes switch is missing here because it rewrites a row besides removing a
  // section, so it has its own test.
  const switches: [keyof ReceiptOutlet, (block: ReceiptBlock) => boolean][] = [
    ['showLogo', (block) => block.type === 'image'],
    ['showAddress', (block) => isText('Jl. Melati 5')(block) || isText('Bandung')(block) || isText('022-555-010')(block)],
    ['showHours', isText('Open 07.00–21.00')],
    ['showCashier', startsWith(/^Cashier +: /)],
    ['showCustomer', startsWith(/^Customer : /)],
    ['showDueAt', startsWith(/^Ready by : /)],
    ['showOrderStatus', startsWith(/^Status +: /)],
    ['showLineStatus', startsWith(/^ {2}Status: /)],
    ['showItems', isText('  Kemeja 2 · Celana 1')],
    ['showTrackingQr', (block) => block.type === 'qr' || isText('Scan to track your order')(block)],
    ['showPromo', isText('vesk.example')],
  ];

  it.each(switches)('with %s off, exactly its blocks are left out', (field, belongs) => {
    const on = customerReceipt(richReceipt, contextIn('en'));
    const off = customerReceipt(withOrder(richReceipt, {}, { [field]: false }), contextIn('en'));
    // Guards the next check: if the pattern matched nothing, the filter would remove nothing and a
    // switch without effect would pass.
    expect(on.some(belongs)).toBe(true);
    // Filtering the full receipt also proves that the order and the dividers of the remaining
    // blocks are untouched.
    expect(off).toEqual(on.filter((block) => !belongs(block)));
  });

  // Without the notes section the fragrance name would appear nowhere, so it moves into the priced
  // row.
  it('with the notes switch off names the fragrance in its priced row and has no notes section', () => {
    const blocks = customerReceipt(withOrder(richReceipt, {}, { showNotes: false }), contextIn('en'));
    expect(blocks).toContainEqual(row('Fragrance Lavender', 'Rp2000'));
    expect(contents(blocks).some((text) => /^(Fragrance|Notes) +: /.test(text))).toBe(false);
  });

  // Columns are the notes switch, the expected priced rows and the expected texts. With notes off,
  // a free fragrance leaves no trace on the paper.
  it.each([
    [true, [], ['Fragrance : Lavender']],
    [false, [], []],
  ])('prints a fragrance priced 0 with notes %s: no priced row, the name only in the notes section', (showNotes, priced, notes) => {
    const receipt = withOrder(richReceipt, { fragrance: { name: 'Lavender', price: 0 }, notes: null }, { showNotes });
    const blocks = customerReceipt(receipt, contextIn('en'));
    expect(blocks.filter((block) => block.type === 'row' && block.left.startsWith('Fragrance'))).toEqual(priced);
    expect(contents(blocks).filter((text) => text.startsWith('Fragrance'))).toEqual(notes);
  });

  // The missing name must take its separator dot with it, so the value starts straight with the
  // masked phone.
  it('prints a customer with a phone but no name as the masked phone alone', () => {
    const blocks = customerReceipt(withOrder(richReceipt, { customerName: null }), contextIn('en'));
    expect(contents(blocks)).toContain('Customer : 0812****890');
  });

  it('prints an order paid in full with no balance and "Paid"', () => {
    // Payments and paid are patched together because paid is a stored figure that the builder does
    // not sum again.
    const receipt = withOrder(richReceipt, { payments: [{ accountName: 'Tunai', amount: 47000, change: 3000 }], paid: 47000 });
    const blocks = customerReceipt(receipt, contextIn('en'));
    // Cuts the receipt from the TOTAL row on. Comparing the first four blocks shows that no
    // balance row slips in between the change and the payment status.
    const totals = blocks.slice(blocks.indexOf(blocks.find((block) => block.type === 'row' && block.left === 'TOTAL') as ReceiptBlock));
    expect(totals.slice(0, 4)).toEqual([row('TOTAL', 'Rp47000', true), row('Paid (Tunai)', 'Rp47000'), row('Change', 'Rp3000'), row('Payment', 'Paid')]);
  });

  // Paid equals the total here, 0 and 0, yet the status is "Unpaid": an order counts as paid only
  // once something has been paid.
  it('prints an order of total 0 without payments as "Unpaid"', () => {
    const blocks = customerReceipt(withOrder(walkInReceipt, { total: 0, payments: [], paid: 0 }), contextIn('en'));
    expect(blocks).toContainEqual(row('Payment', 'Unpaid'));
  });

  // Mixes both kinds of line break. "Notes" is the only label in its section, so the prefix "Notes
  // : " is 8 characters wide and the further lines are indented by 8 spaces.
  it('gives one text block per line of a multi-line header, footer and note, never a line break inside one', () => {
    const receipt = withOrder(
      walkInReceipt,
      { notes: 'Satu\r\nDua\nTiga' },
      { header: 'Buka setiap hari\nKecuali Jumat', footer: 'Baris satu\r\nBaris dua' },
    );
    const blocks = customerReceipt(receipt, contextIn('en'));
    const texts = contents(blocks);
    expect(texts).toEqual(expect.arrayContaining(['Buka setiap hari', 'Kecuali Jumat', 'Baris satu', 'Baris dua', 'Notes : Satu', '        Dua', '        Tiga']));
    expect(texts.some((text) => /[\r\n]/.test(text))).toBe(false);
  });
});

describe('staffTicket', () => {
  it('builds the ticket of a rich order: tag, copy line, information, lines with items, notes and QR', () => {
    // Builds the expected blocks of copy k; only the "k of 2" line differs between copies. The
    // kilo line shows the billed 3 kg without the measured weight, and the items total is 2 + 1 =
    // 3.
    const copy = (k: number): ReceiptBlock[] => [
      { type: 'text', content: 'ABC-007', align: 'center', bold: true, double_width: true, double_height: true },
      center(`${k} of 2`),
      divider,
      left('No.      : PSN-250301-ABC-007'),
      left('In       : 1 Mar 2025 09.30'),
      left('Ready by : 3 Mar 2025 16.00'),
      left('Cashier  : Sari'),
      left('Customer : Budi'),
      divider,
      row('Cuci Kering', '3 kg'),
      { type: 'text', content: '  Kemeja 2 · Celana 1' },
      row('Paket Hemat', '1 pkg'),
      { type: 'text', content: 'Total items 3' },
      divider,
      left('Fragrance : Lavender'),
      left('Notes     : Pisahkan'),
      left('            yang putih'),
      divider,
      { type: 'qr', content: trackingLink, align: 'center' },
      center('Scan to track your order'),
      ...end,
    ];
    expect(staffTicket(richReceipt, contextIn('en'), { copies: 2 })).toEqual([...copy(1), ...copy(2)]);
  });

  // A single copy has no "1 of 1" line. The notes and tracking sections bring their own dividers,
  // so without them the lines run straight into the feed and cut.
  it('builds the ticket of a walk-in order: no customer, no items total, no QR', () => {
    expect(staffTicket(walkInReceipt, { ...contextIn('en'), dueAtText: '' })).toEqual([
      { type: 'text', content: 'ABC-008', align: 'center', bold: true, double_width: true, double_height: true },
      divider,
      left('No.      : PSN-250301-ABC-008'),
      left('In       : 1 Mar 2025 09.30'),
      left('Ready by : '),
      divider,
      row('Setrika', '4 pcs'),
      ...end,
    ]);
  });

  // Columns are the copies asked for, the copies printed and the copy lines expected. Zero and a
  // missing count both fall back to one copy, which has no copy line.
  it.each([
    [3, 3, ['1 of 3', '2 of 3', '3 of 3']],
    [1, 1, []],
    [0, 1, []],
    [undefined, 1, []],
  ])('with copies %s prints %s complete copies', (copies, count, copyLines) => {
    const blocks = staffTicket(richReceipt, contextIn('en'), { copies });
    // Collects the positions of the tag blocks; each marks the start of a copy and is used below
    // to find where the one before it ends.
    const tags = blocks.flatMap((block, at) => (block.type === 'text' && block.content === 'ABC-007' ? [at] : []));
    expect(tags).toHaveLength(count);
    expect(contents(blocks).filter((text) => / of \d$/.test(text))).toEqual(copyLines);
    expect(blocks.filter((block) => block.type === 'cut')).toHaveLength(count);
    // Each copy runs from its tag to its own feed and cut.
    tags.forEach((_at, k) => expect(blocks.slice((tags[k + 1] ?? blocks.length) - 2, tags[k + 1] ?? blocks.length)).toEqual(end));
  });

  // The chosen line has no items, so its total is 0 and the "Total items" text must vanish,
  // although the whole order would count 3.
  it('lists only the named line and counts only its items', () => {
    const blocks = staffTicket(richReceipt, contextIn('en'), { lineId: 'l2' });
    expect(blocks.filter((block) => block.type === 'row')).toEqual([row('Paket Hemat', '1 pkg')]);
    expect(contents(blocks).some((text) => text.startsWith('Total items'))).toBe(false);
  });

  // The items switch removes two things at once, the item texts and their total. The notes and QR
  // switches are tested separately below, since they also take a divider away.
  const ticketSwitches: [keyof ReceiptOutlet, (block: ReceiptBlock) => boolean][] = [
    ['ticketShowItems', (block) => block.type === 'text' && (block.content === '  Kemeja 2 · Celana 1' || block.content === 'Total items 3')],
    ['ticketShowCashier', (block) => block.type === 'text' && block.content.startsWith('Cashier')],
    ['ticketShowDueAt', (block) => block.type === 'text' && block.content.startsWith('Ready by')],
  ];

  it.each(ticketSwitches)('with %s off, exactly its blocks are left out', (field, belongs) => {
    const on = staffTicket(richReceipt, contextIn('en'));
    const off = staffTicket(withOrder(richReceipt, {}, { [field]: false }), contextIn('en'));
    expect(on.some(belongs)).toBe(true);
    expect(off).toEqual(on.filter((block) => !belongs(block)));
  });

  // A divider looks the same wherever it stands, so a pattern cannot pick out the one that belongs
  // to a section. These cases therefore check the text and count the dividers.
  it.each([
    ['ticketShowNotes', /^(Fragrance|Notes) +: /],
    ['ticketShowTrackingQr', /^Scan to track/],
  ] as const)('with %s off, the section and its divider are left out', (field, pattern) => {
    const on = staffTicket(richReceipt, contextIn('en'));
    const off = staffTicket(withOrder(richReceipt, {}, { [field]: false }), contextIn('en'));
    expect(contents(on).some((text) => pattern.test(text))).toBe(true);
    expect(contents(off).some((text) => pattern.test(text))).toBe(false);
    // Exactly one divider fewer: the section takes its own along and leaves the others in place.
    expect(off.filter((block) => block.type === 'divider')).toHaveLength(on.filter((block) => block.type === 'divider').length - 1);
  });

  // The customer switch belongs to the receipt and has no say on the ticket, which prints a name
  // whenever there is one. With only a phone known the row is dropped, not filled with the masked
  // number.
  it('prints the customer name alone, never the phone, whatever the receipt switch says', () => {
    const blocks = staffTicket(withOrder(richReceipt, {}, { showCustomer: false }), contextIn('en'));
    expect(contents(blocks)).toContain('Customer : Budi');
    const phoneOnly = staffTicket(withOrder(richReceipt, { customerName: null }), contextIn('en'));
    expect(contents(phoneOnly).some((text) => text.startsWith('Customer'))).toBe(false);
  });
});

describe('tracking QR', () => {
  // Counts over both documents together, so 2 means one code on the receipt and one on a
  // single-copy ticket.
  const qrCount = (receipt: Receipt) =>
    [...customerReceipt(receipt, contextIn('en')), ...staffTicket(receipt, contextIn('en'))].filter((block) => block.type === 'qr').length;

  // Columns after the title are a patch for the receipt itself, a patch for its order or outlet,
  // and the expected number of codes.
  it.each([
    ['on, with the owner and the number', {}, {}, 2],
    ['with the tracking module off', { trackingOn: false }, {}, 0],
    ['with the owner id empty', {}, { ownerUserId: '' }, 0],
    ['with the order number empty', {}, { number: '' }, 0],
  ])('%s', (_name, receiptPatch, patch, count) => {
    const { ownerUserId, number } = patch as { ownerUserId?: string; number?: string };
    // A key is passed on only when the case names it. Spreading { number: undefined } would
    // overwrite the fixture's number and change cases that are not about it.
    const receipt = {
      ...withOrder(richReceipt, number === undefined ? {} : { number }, ownerUserId === undefined ? {} : { ownerUserId }),
      ...receiptPatch,
    };
    expect(qrCount(receipt)).toBe(count);
  });
});

describe('buildReceiptDocument', () => {
  // The first text tells the documents apart: the receipt opens with the outlet name, as its logo
  // is not a text block, and the ticket with the order's tag.
  it.each([
    [{ kind: 'customer' } as const, 'LAUNDRY WANGI'],
    [{ kind: 'staff', copies: 2 } as const, 'ABC-007'],
  ])('builds %j', (job, first) => {
    const blocks = buildReceiptDocument(richReceipt, job, contextIn('en'));
    expect(contents(blocks)[0]).toBe(first);
    // Each copy ends in its own cut, so two staff copies give 2 and the receipt gives 1.
    expect(blocks.filter((block) => block.type === 'cut')).toHaveLength(job.kind === 'staff' ? 2 : 1);
  });
});

describe('alignedRows', () => {
  // In the first case "Ready by" has 8 characters, so "No." is padded to 8 before the colon. One
  // label outside the paddable scripts turns padding off for the whole group. In the last case the
  // accent is a separate character, making 5 in all; NFC joins it to 4, so "Tea" gets a single
  // space.
  it.each([
    ['English labels are filled out to the longest', [['No.', 'A'], ['Ready by', 'B']], ['No.      : A', 'Ready by : B']],
    ['the Russian numero label is filled out', [['№', 'A'], ['Кассир', 'B']], ['№      : A', 'Кассир : B']],
    ['Greek labels are filled out', [['Αρ.', 'A'], ['Ταμίας', 'B']], ['Αρ.    : A', 'Ταμίας : B']],
    ['Thai labels are not', [['เลขที่', 'A'], ['แคชเชียร์', 'B']], ['เลขที่ : A', 'แคชเชียร์ : B']],
    ['Japanese labels are not', [['番号', 'A'], ['仕上がり', 'B']], ['番号 : A', '仕上がり : B']],
    ['Arabic labels are not', [['رقم', 'A'], ['الكاشير', 'B']], ['رقم : A', 'الكاشير : B']],
    ['Hindi labels are not', [['क्र.', 'A'], ['कैशियर', 'B']], ['क्र. : A', 'कैशियर : B']],
    ['one label of another script stops the whole group', [['No.', 'A'], ['番号', 'B']], ['No. : A', '番号 : B']],
    ['labels are counted after NFC', [['Cafe\u0301', 'A'], ['Tea', 'B']], ['Café : A', 'Tea  : B']],
  ])('%s', (_name, rows, expected) => {
    expect(alignedRows(rows as [string, string][]).map((block) => block.content)).toEqual(expected);
  });

  it('hangs the further lines of a value under the value', () => {
    expect(alignedRows([['Notes', 'a\nb']])).toEqual([left('Notes : a'), left('        b')]);
  });

  // A carriage return followed by a line feed is one break, not two; a lone carriage return and
  // the Unicode line separator break as well.
  it.each([
    ['a\nb', ['a', 'b']],
    ['a\r\nb\rc', ['a', 'b', 'c']],
    ['a\u2028b', ['a', 'b']],
    ['one', ['one']],
  ])('splits %j into its lines', (text, lines) => {
    expect(textLines(text)).toEqual(lines);
  });
});

describe('the paper in other languages', () => {
  it.each([
    ['th', false],
    ['ja', false],
    ['ar', false],
    ['hi', false],
    ['en', true],
    ['id', true],
    ['ru', true],
  ] as const)('%s labels filled out: %s', (language, filled) => {
    const blocks = customerReceipt(richReceipt, contextIn(language));
    // With every switch on, the first six such texts are the order information rows. The slice
    // leaves out the notes section, which is aligned as a group of its own and may put its colon
    // elsewhere.
    const infoRows = contents(blocks).filter((text) => / : /.test(text)).slice(0, 6);
    const colons = new Set(infoRows.map((text) => text.indexOf(' : ')));
    // Padded labels put all colons at one position. For the other languages at least two positions
    // must differ, so the check relies on their labels having unequal lengths.
    expect(colons.size === 1).toBe(filled);
  });
});

describe('quantity and discount phrases', () => {
  const labels = labelsIn('en');
  // A weighed-style line with no measured quantity; each case overrides only the fields it is
  // about.
  const line = (patch: Partial<ReceiptLine>): ReceiptLine => ({
    id: 'l', kind: 'service', name: 'x', unit: 'kg', measuredQty: null, billedQty: 3, unitPrice: 5000, amount: 0, items: [], status: 'queued', ...patch,
  });

  // The priced phrase shows the measured amount and an arrow only when it differs from the billed
  // one; the plain quantity shows the billed one alone. Whole numbers print without decimals and
  // others with two, so 1.5 becomes 1.50. A machine run has an empty unit, which leaves its space
  // behind.
  it.each([
    ['a weighed line whose billed quantity differs', { measuredQty: 2.5, billedQty: 3 }, '2.50 kg → 3 kg x Rp5000', '3 kg'],
    ['a weighed line billed as measured', { measuredQty: 3.25, billedQty: 3.25 }, '3.25 kg x Rp5000', '3.25 kg'],
    ['no measured quantity', { measuredQty: null, billedQty: 4 }, '4 kg x Rp5000', '4 kg'],
    ['an area in m²', { unit: 'm2', billedQty: 1.5 }, '1.50 m² x Rp5000', '1.50 m²'],
    ['pieces', { unit: 'pcs', billedQty: 2 }, '2 pcs x Rp5000', '2 pcs'],
    ['pairs', { unit: 'pair', billedQty: 1 }, '1 pair x Rp5000', '1 pair'],
    ['a machine run has no unit text', { unit: 'machine', billedQty: 2 }, '2  x Rp5000', '2 '],
    ['a package', { kind: 'package', unit: null, billedQty: 2 }, '2 pkg x Rp5000', '2 pkg'],
  ] as [string, Partial<ReceiptLine>, string, string][])('%s', (_name, patch, priced, quantity) => {
    expect(labels.pricedQuantity(line(patch))).toBe(priced);
    expect(labels.quantity(line(patch))).toBe(quantity);
  });

  // The name and the percentage are each left out when null. The amount is not part of this
  // phrase, since it is printed on the right of the row.
  it.each([
    [{ name: 'Member', percent: null, amount: 1 }, 'Discount Member'],
    [{ name: null, percent: null, amount: 1 }, 'Discount'],
    [{ name: 'Member', percent: 10, amount: 1 }, 'Discount Member 10%'],
    [{ name: 'Member', percent: 12.5, amount: 1 }, 'Discount Member 12.5%'],
  ])('discount %j reads %s', (discount, text) => {
    expect(labels.discount(discount)).toBe(text);
  });

  // The ampersand has to come through as typed: these phrases go onto paper, not into markup.
  it('fills the copy, hours and items phrases', () => {
    expect([labels.copyOf(2, 3), labels.hours('07.00–21.00'), labels.totalItems(1), labels.paidBy('QRIS & Co')]).toEqual([
      '2 of 3',
      'Open 07.00–21.00',
      'Total items 1',
      'Paid (QRIS & Co)',
    ]);
  });
});

describe('maskPhone', () => {
  // The length is judged after +62 has become 0: "+6281234567" turns into the 9 characters
  // "081234567" and is masked, while "+621234" turns into "01234" and prints whole. Exactly 8
  // characters is the shortest masked length.
  it.each([
    ['+6281234567890', '0812****890'],
    ['+6281234567', '0812****567'],
    ['081234567890', '0812****890'],
    ['12345678', '1234****678'],
    ['1234567', '1234567'],
    ['+621234', '01234'],
    ['', ''],
  ])('%s prints as %s', (phone, printed) => {
    expect(maskPhone(phone)).toBe(printed);
  });
});

describe('paymentStatusOf', () => {
  // A negative paid, as in the third case, still reads as unpaid, and paying more than the total
  // reads as paid.
  it.each([
    [10000, 0, 'unpaid'],
    [0, 0, 'unpaid'],
    [10000, -500, 'unpaid'],
    [10000, 5000, 'deposit'],
    [10000, 10000, 'paid'],
    [10000, 12000, 'paid'],
  ])('total %s, paid %s: %s', (total, paid, status) => {
    expect(paymentStatusOf(total, paid)).toBe(status);
  });
});
