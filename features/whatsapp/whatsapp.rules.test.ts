/*
 * Checks the pure text rules: filling a template, choosing a template for an order, and building
 * the chat link. Most cases start from one sample order and change only the fields they are about.
 * The default English texts are filled as well, so a variable in them that the rules do not supply
 * makes a test fail.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { translation as outletsEn } from '../../locales/outlets/en';
import { fillTemplate, suggestTemplateCode, templateValues, wellFormed, whatsappDigits, whatsappLink } from './whatsapp.rules';
import type { WhatsappOrder } from './whatsapp.entity';

const defaults = outletsEn.defaults.whatsapp;

/**
 * Starts as a queued order with a deposit: 45000 total and 20000 paid leave 25000 due. Each case
 * overrides just what it tests.
 */
const order = (over: Partial<WhatsappOrder> = {}): WhatsappOrder => ({
  id: 'o1',
  number: 'PSN-260301-ABC-001',
  status: 'queued',
  customerId: 'c1',
  customerName: 'Budi',
  customerPhone: '+6281234567890',
  total: 45000,
  paid: 20000,
  dueAt: '2026-03-02T10:30:00.000Z',
  ownerUserId: 'owner 1',
  outletName: 'Laundry Bersih',
  outletPhone: '+6281100002222',
  ...over,
});

beforeAll(() => {
  // Month names follow the global dayjs locale, and a test below expects 'Mar'.
  dayjs.locale('en');
});

describe('fillTemplate', () => {
  // The last row shows why the steps run in this order: the empty link turns
  // 'a\n\n{tautan_lacak}\n\nb' into a run of four line breaks, which is then cut to two.
  // Collapsing before filling would leave all four.
  it.each([
    ['names outside the nine and other brace text stay as written', 'Hi {nama} {Nama} {x1} { nama } {unknown}', 'Hi Budi {Nama} {x1} { nama } {unknown}'],
    ['blanks before a line break go', 'Hi {nama}   \nline two\t\nend', 'Hi Budi\nline two\nend'],
    ['four line breaks become two', 'a\n\n\n\nb', 'a\n\nb'],
    ['white space only gives an empty message', ' \n\t\n ', ''],
    ['an empty variable on its own line leaves one empty line', 'a\n\n{tautan_lacak}\n\nb', 'a\n\nb'],
  ])('%s', (_name, body, expected) => {
    expect(fillTemplate(body, { nama: 'Budi', tautan_lacak: '' })).toBe(expected);
  });

  it('ends the received default with the full stop after the due time when tracking is off', () => {
    const text = fillTemplate(defaults.order_received, templateValues(order(), false));
    // Day and hour are left open because the shown time can shift with the time zone of the
    // machine. The minutes are fixed at 30, as in the 10:30 UTC of the sample.
    expect(text).toMatch(/^Hi Budi, we have received order PSN-260301-ABC-001\. Total Rp 45\.000, ready by \d+ Mar 2026 \d\d\.30\.$/);
  });

  it('fills every variable of every default, with each value present and with each missing', () => {
    const full = templateValues(order(), true);
    for (const body of Object.values(defaults)) {
      expect(fillTemplate(body, full)).not.toMatch(/\{[a-z_]+\}/);
    }
    // Tracking is on here, yet the link is still empty, because it needs both an owner and an
    // order number.
    const bare = templateValues(order({ customerName: null, number: '', dueAt: '', ownerUserId: '', outletName: '', outletPhone: null, total: 0, paid: 0 }), true);
    expect(bare).toEqual({
      nama: '', kode: '', total: 'Rp 0', dibayar: 'Rp 0', sisa: 'Rp 0', estimasi: '', outlet: '', telepon_outlet: '', tautan_lacak: '',
    });
    for (const body of Object.values(defaults)) {
      const text = fillTemplate(body, bare);
      expect(text).not.toMatch(/\{[a-z_]+\}|Invalid Date/);
    }
  });
});

describe('templateValues', () => {
  it('takes the balance never below 0, the outlet phone in its display form only from the +62 form, and the tracking link when on', () => {
    // 45000 - 60000 would be -15000; an overpaid order shows a balance of zero instead.
    expect(templateValues(order({ paid: 60000 }), false).sisa).toBe('Rp 0');
    expect(templateValues(order(), false).telepon_outlet).toBe('0811-0000-2222');
    expect(templateValues(order({ outletPhone: '0811 0000 2222' }), false).telepon_outlet).toBe('0811 0000 2222');
    // The space in 'owner 1' has to arrive as %20, or the link would break off in the message.
    expect(templateValues(order(), true).tautan_lacak).toMatch(/\/lacak\/owner%201\/PSN-260301-ABC-001$/);
    expect(templateValues(order(), false).tautan_lacak).toBe('');
  });

  it('shows an unreadable due time as empty, never as an invalid date', () => {
    expect(templateValues(order({ dueAt: 'not a date' }), false).estimasi).toBe('');
  });
});

describe('suggestTemplateCode', () => {
  // A reminder needs both a balance and a deposit. With 45000 paid nothing is due, and with 0 paid
  // there is no deposit, so both queued rows give order_received. For done and picked_up the
  // status decides, even with 25000 still due.
  it.each([
    ['queued and fully paid', order({ paid: 45000 }), 'order_received'],
    ['queued with nothing paid', order({ paid: 0 }), 'order_received'],
    ['processing with a deposit', order({ status: 'processing' }), 'payment_reminder'],
    ['done with a deposit', order({ status: 'done' }), 'ready_for_pickup'],
    ['picked up with a balance', order({ status: 'picked_up' }), 'thank_you'],
  ])('%s', (_name, o, code) => {
    expect(suggestTemplateCode(o)).toBe(code);
  });
});

describe('the click-to-chat link', () => {
  // The second row loses its dashes to become 081234567890, then its leading 0 gives way to 62.
  // The other two already start with 62 and only lose their marks and spaces.
  it.each([
    ['+6281234567890', '6281234567890'],
    ['0812-3456-7890', '6281234567890'],
    ['62 812 3456 7890', '6281234567890'],
  ])('takes %s as %s', (phone, digits) => {
    expect(whatsappDigits(phone)).toBe(digits);
    expect(whatsappLink(phone, 'x')).toBe(`https://wa.me/${digits}?text=x`);
  });

  it('carries a text with reserved marks, line breaks and emoji whole', () => {
    const message = 'Total & sisa? #PSN-1\nBaris 2 😀 (ok) 100%';
    const raw = whatsappLink('0812', message);
    // The 6 is the length of '?text='. The class holds just the characters encodeURIComponent
    // leaves as they are, plus the percent sign of its escapes.
    expect(raw.slice(raw.indexOf('?text=') + 6)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    const link = new URL(raw);
    // An unescaped & would split the text into a second parameter, and an unescaped # would move
    // the rest into the hash; these three checks rule out both.
    expect(link.searchParams.get('text')).toBe(message);
    expect(link.hash).toBe('');
    expect([...link.searchParams.keys()]).toEqual(['text']);
  });

  it('makes a lone half of a character pair well-formed instead of failing to encode', () => {
    const broken = `Budi \uD83D and \uDE00 end`;
    // Shows that the plain encoder throws on such text, which is why the link replaces the halves
    // first.
    expect(() => encodeURIComponent(broken)).toThrow();
    expect(wellFormed(broken)).toBe('Budi \uFFFD and \uFFFD end');
    expect(new URL(whatsappLink('0812', broken)).searchParams.get('text')).toBe('Budi \uFFFD and \uFFFD end');
    // A whole pair must pass untouched, or every emoji would be lost.
    expect(wellFormed('😀')).toBe('😀');
  });
});
