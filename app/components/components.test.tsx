// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Input } from 'antd';
import { installMatchMedia, installResizeObserver } from './dom-testing';

// jsdom offers neither matchMedia nor ResizeObserver, so both installers run before the interface
// modules are loaded.
installMatchMedia(false);
installResizeObserver();
/**
 * Loaded with `await import` because static imports are hoisted and would run before the two calls
 * above.
 */
const { initI18n, i18n } = await import('../i18n');
const { ThemeProvider } = await import('../theme-provider');
const ui = await import('./index');
const { BottomSheet, ChoiceList, EmptyState, ErrorState, ListRow, ListSection, MoneyInput, OfflineState, PageHeader, QuantityStepper, StatCard, chipClass } = ui;

// The tests find elements by their Indonesian texts, so the language is set once, after the
// catalogue is ready.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('id');
});

// Registered by hand since Testing Library does so by itself only where `afterEach` is a global.
// Without it, buttons left by one test would break the "no button" checks of the next.
afterEach(cleanup);

/**
 * Wraps the node in the theme for the first render only; a test that calls `rerender` has to wrap
 * its node again.
 */
function show(node: React.ReactNode) {
  return render(<ThemeProvider>{node}</ThemeProvider>);
}

describe('PageHeader', () => {
  it('without onBack shows no button, only the one-line title after a spacer', () => {
    const { container } = show(<PageHeader title="Pengaturan struk yang sangat panjang sekali" />);
    expect(screen.queryByRole('button')).toBeNull();
    const heading = screen.getByRole('heading', { level: 5 });
    expect(heading.textContent).toBe('Pengaturan struk yang sangat panjang sekali');
    expect(heading.className).toContain('ant-typography-ellipsis');
    // The child combinator matches only a span directly under the header, which is the spacer and
    // not something inside the title.
    expect(container.querySelector('header > span[aria-hidden="true"]')).not.toBeNull();
  });

  it('with onBack has a back button named by the common catalogue, whose arrow turns in right-to-left layouts', () => {
    const onBack = vi.fn();
    // The extra action is a second button, so the queries below have to go by name.
    show(<PageHeader title="Bantuan" onBack={onBack} actions={<button type="button">aksi</button>} />);
    const back = screen.getByRole('button', { name: 'Kembali' });
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    // jsdom does no layout, so the turn is checked by its class and not by how the arrow looks.
    expect(back.querySelector('.anticon')?.getAttribute('class')).toContain('rtl:rotate-180');
    expect(screen.getByRole('button', { name: 'aksi' })).toBeTruthy();
  });
});

describe('ListRow', () => {
  it('with both control and onClick is no button: the control shows, no chevron, a tap outside it does nothing', () => {
    const onClick = vi.fn();
    // With a control present `pressable` is false even though `onClick` is set, so the row becomes
    // a div that has no click handler.
    const { container } = show(<ListRow label="Notifikasi" onClick={onClick} control={<input aria-label="sakelar" type="checkbox" />} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'sakelar' })).toBeTruthy();
    // The control takes the chevron's place at the end of the row; the two never show together.
    expect(container.querySelector('.anticon-right')).toBeNull();
    fireEvent.click(screen.getByText('Notifikasi'));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('with onClick is a button with a chevron that calls it', () => {
    const onClick = vi.fn();
    const { container } = show(<ListRow label="Printer" description="Belum dipilih" value="58 mm" onClick={onClick} />);
    // A pattern, because a button's name is made from its contents: here it also holds the
    // description and "58 mm".
    fireEvent.click(screen.getByRole('button', { name: /Printer/ }));
    expect(onClick).toHaveBeenCalledTimes(1);
    const chevron = container.querySelector('.anticon-right')!;
    // Hidden from assistive technology, so the icon adds no word of its own to the row's name.
    expect(chevron.getAttribute('aria-hidden')).toBe('true');
    expect(chevron.getAttribute('class')).toContain('rtl:rotate-180');
  });

  it('with onClick and disabled cannot be pressed and shows at half opacity', () => {
    const onClick = vi.fn();
    show(<ListRow label="Keluar" onClick={onClick} disabled />);
    const row = screen.getByRole('button', { name: 'Keluar' }) as HTMLButtonElement;
    expect(row.disabled).toBe(true);
    // The class is there in either state and its `disabled:` prefix makes it act only on a
    // disabled button, so this check means something only together with the one above.
    expect(row.className).toContain('disabled:opacity-50');
    fireEvent.click(row);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('without onClick ignores disabled', () => {
    // A row without `onClick` is a div, and `disabled` is passed on to the button form only.
    const { container } = show(<ListRow label="Versi" value="1.0.0" disabled />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[disabled]')).toBeNull();
  });

  it('with danger colours badge and label in the error colour, the value stays muted', () => {
    show(<ListRow label="Hapus" icon={<i>x</i>} value="semua" danger onClick={() => {}} />);
    // The icon is placed straight into the badge, so its parent element is the badge.
    const badge = screen.getByText('x').parentElement!;
    expect(badge.className).toContain('bg-error/10');
    expect(badge.className).toContain('text-error');
    expect(badge.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('Hapus').className).toContain('text-error');
    // The text is found in the inner `bdi`; the muted colour sits on the span around it.
    expect(screen.getByText('semua').parentElement!.className).toContain('text-fg-muted');
  });

  it('isolates its value so that a negative amount keeps its sign in front right to left', () => {
    show(<ListRow label="Saldo" value="-Rp 12.500" />);
    expect(screen.getByText('-Rp 12.500').tagName).toBe('BDI');
  });
});

describe('ListSection', () => {
  it('shows the title as a level-2 heading, the rows and the footer', () => {
    show(
      <ListSection title="Info" footer="Kode perangkat dipakai di nomor nota">
        <ListRow label="A" />
        <ListRow label="B" />
      </ListSection>,
    );
    // The capitals come from a CSS class, so the heading's name is still "Info" as passed.
    expect(screen.getByRole('heading', { level: 2, name: 'Info' })).toBeTruthy();
    expect(screen.getByText('Kode perangkat dipakai di nomor nota').tagName).toBe('P');
  });
});

describe('ChoiceList', () => {
  // Numbers on purpose, so that a value turned into text on its way through the radio would show.
  // The three entries cover a bare choice, one with description and extra, and a disabled one.
  const choices = [
    { value: 1, label: 'Satu' },
    { value: 2, label: 'Dua', description: 'dua hal', extra: 'Rp 2.000' },
    { value: 3, label: 'Tiga', disabled: true },
  ];

  it('is a radio group named by its label with the given value selected', () => {
    show(<ChoiceList choices={choices} value={2} onChange={() => {}} label="Jumlah" />);
    const group = screen.getByRole('radiogroup', { name: 'Jumlah' });
    const radios = within(group).getAllByRole('radio') as HTMLInputElement[];
    // The radios come in the order of `choices`, so the second is the one with value 2.
    expect(radios.map((radio) => radio.checked)).toEqual([false, true, false]);
    expect(screen.getByText('Rp 2.000')).toBeTruthy();
  });

  it('reports numbers as numbers and lets no disabled choice be picked', () => {
    const onChange = vi.fn();
    show(<ChoiceList choices={choices} value={2} onChange={onChange} label="Jumlah" />);
    fireEvent.click(screen.getByRole('radio', { name: /Satu/ }));
    // The click on the disabled choice must add no call, which is why the whole call list is
    // compared and not just the last call.
    fireEvent.click(screen.getByRole('radio', { name: /Tiga/ }));
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(typeof onChange.mock.calls[0][0]).toBe('number');
  });
});

describe('EmptyState, ErrorState and OfflineState', () => {
  it('EmptyState adds the caller class and tints the badge by tone', () => {
    const { container } = show(<EmptyState icon={<i>i</i>} title="Belum ada pesanan" tone="muted" className="py-4" />);
    expect(container.querySelector('.py-4')).not.toBeNull();
    expect(screen.getByText('i').parentElement!.className).toContain('bg-layout');
    expect(screen.getByRole('heading', { level: 4, name: 'Belum ada pesanan' })).toBeTruthy();
  });

  it('ErrorState without onRetry shows the default texts and no button', () => {
    // With no props title and description are undefined, which is the case that takes both
    // catalogue texts.
    show(<ErrorState />);
    expect(screen.getByRole('heading', { name: 'Terjadi kesalahan' })).toBeTruthy();
    expect(screen.getByText('Data Anda aman. Silakan coba lagi.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('ErrorState keeps an empty description empty and retries with a primary button', () => {
    const onRetry = vi.fn();
    // An empty description is not undefined, so the default must not come back in its place.
    show(<ErrorState title="Gagal memuat" description="" onRetry={onRetry} />);
    expect(screen.queryByText('Data Anda aman. Silakan coba lagi.')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Coba lagi' });
    expect(retry.className).toContain('ant-btn-primary');
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The first row shows the reason joined to the hint by one space, the second the hint alone,
  // with no "undefined" in front of it.
  it.each([
    ['Server undangan tidak terjangkau.', 'Server undangan tidak terjangkau. Coba lagi setelah Anda online.'],
    [undefined, 'Coba lagi setelah Anda online.'],
  ])('OfflineState with reason %j describes %j', (reason, text) => {
    show(<OfflineState reason={reason} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Retry is a plain button here, unlike the primary one of `ErrorState`.
    expect(screen.getByRole('button', { name: 'Coba lagi' }).className).not.toContain('ant-btn-primary');
  });
});

describe('StatCard', () => {
  // The first row sets both flags to show that compact decides the size before primary is looked
  // at.
  it.each([
    [{ compact: true, primary: true }, 'text-lg'],
    [{ compact: false, primary: true }, 'text-3xl'],
    [{ compact: false, primary: false }, 'text-xl'],
  ])('%j draws the value at %s', (props, size) => {
    show(<StatCard label="Omzet" value="Rp 1.000" {...props} />);
    // Split into a list so that the size has to match a whole class name, not a part of one. The
    // value sits in a `bdi`, so its size class is on the parent.
    expect(screen.getByText('Rp 1.000').parentElement!.className.split(' ')).toContain(size);
  });

  it('is a button with a chevron only with onClick', () => {
    const onClick = vi.fn();
    // An icon without `compact` takes the head with the badge above the label, where the tone can
    // be seen.
    const { container, rerender } = show(<StatCard label="Pesanan" value="12" icon={<i>o</i>} tone="success" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalled();
    expect(container.querySelector('.anticon-right')).not.toBeNull();
    expect(screen.getByText('o').parentElement!.className).toContain('bg-success/10');
    // `rerender` replaces the whole tree, so the provider is repeated here to keep the card in the
    // theme.
    rerender(
      <ThemeProvider>
        <StatCard label="Pesanan" value="12" />
      </ThemeProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.anticon-right')).toBeNull();
  });
});

describe('chipClass', () => {
  it('keeps the same height and shape selected or not; only the colours differ', () => {
    // Sets allow comparing the two states by membership, wherever a class stands in the string.
    const selected = new Set(chipClass(true).split(' '));
    const plain = new Set(chipClass(false).split(' '));
    const shared = ['me-0', 'h-9', 'shrink-0', 'items-center', 'rounded-full', 'border', 'border-solid', 'text-sm', 'whitespace-nowrap'];
    for (const name of shared) {
      expect(selected.has(name)).toBe(true);
      expect(plain.has(name)).toBe(true);
    }
    // A set keeps insertion order and `toEqual` compares in order, so reordering the colour
    // classes in `chipClass` makes the second of these checks fail.
    expect([...selected].filter((name) => !plain.has(name))).toEqual(['border-primary']);
    expect([...plain].filter((name) => !selected.has(name))).toEqual(['border-line-subtle', 'bg-surface', 'text-fg']);
  });
});

describe('BottomSheet', () => {
  // Plays the caller that owns `open`. Only its two buttons change that state; `onClose` is passed
  // through untouched, so a sheet that closed itself would be noticed.
  function Harness({ onClose }: { onClose: () => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          buka
        </button>
        <button type="button" onClick={() => setOpen(false)}>
          tutup
        </button>
        <BottomSheet open={open} onClose={onClose} title="Catatan" footer={<span>kaki</span>}>
          <Input aria-label="catatan" />
        </BottomSheet>
      </>
    );
  }

  it('reports its close button to the caller without closing itself, and reopens with fresh fields', async () => {
    const onClose = vi.fn();
    show(<Harness onClose={onClose} />);
    // The input has no `value` prop, so its text lives in the mounted field and is lost once the
    // field is destroyed.
    const field = screen.getByRole('textbox', { name: 'catatan' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'lipat rapi' } });
    expect(field.value).toBe('lipat rapi');
    expect(document.querySelector('.ant-drawer.bottom-keyboard')).not.toBeNull();
    expect(screen.getByText('kaki')).toBeTruthy();

    fireEvent.click(document.querySelector('.ant-drawer-close')!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The text is still there after the close button, which shows that the sheet stayed open and
    // its contents were not mounted anew.
    expect((screen.getByRole('textbox', { name: 'catatan' }) as HTMLInputElement).value).toBe('lipat rapi');

    await act(async () => fireEvent.click(screen.getByText('tutup')));
    // A real wait, as the contents are destroyed only when the drawer has finished hiding.
    // Reopening sooner could find the old field with its text.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    await act(async () => fireEvent.click(screen.getByText('buka')));
    expect((screen.getByRole('textbox', { name: 'catatan' }) as HTMLInputElement).value).toBe('');
  });
});

describe('MoneyInput', () => {
  // Feeds each reported value back in, as a form would; with a fixed value the field could not
  // settle on the new number.
  function Field({ onChange }: { onChange: (value: number | null) => void }) {
    const [value, setValue] = useState<number | null>(null);
    return (
      <MoneyInput
        currency="Rp"
        aria-label="nominal"
        value={value}
        onChange={(next) => {
          // Takes null as well as numbers, since an emptied field reports null.
          setValue(next);
          onChange(next);
        }}
      />
    );
  }

  // Separators are dropped, not understood: "12.500,50" leaves the digits 1250050, so the comma
  // does not start a decimal part. Text without digits reads as 0, which differs from an emptied
  // field.
  it.each([
    ['12500', 12500, '12.500'],
    ['Rp 12.500', 12500, '12.500'],
    ['12.500,50', 1250050, '1.250.050'],
    ['abc', 0, '0'],
  ])('typing %j reports %d and shows %j', (text, reported, shown) => {
    const onChange = vi.fn();
    show(<Field onChange={onChange} />);
    const input = screen.getByRole('spinbutton', { name: 'nominal' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: text } });
    expect(onChange).toHaveBeenLastCalledWith(reported);
    // The grouped form is checked after leaving the field, when the kit has put its formatted text
    // in place of what was typed.
    fireEvent.blur(input);
    expect(input.value).toBe(shown);
  });

  it('shows the currency inside the large full-width field with the numeric keyboard', () => {
    // No `className` is given, so the `w-full` checked below is the component's default.
    const { container } = show(<MoneyInput currency="Rp" aria-label="nominal" value={1234567} />);
    const input = screen.getByRole('spinbutton', { name: 'nominal' }) as HTMLInputElement;
    expect(input.value).toBe('1.234.567');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(container.querySelector('.ant-input-number-prefix')?.textContent).toBe('Rp');
    expect(container.querySelector('.ant-input-number-lg.w-full')).not.toBeNull();
  });

  it('shows a fractional value from the caller as whole rupiah', () => {
    // 12500.6 becomes 12.501: the fraction is rounded, not cut off. The point here is a decimal
    // point because the value is a number and not typed text.
    show(<MoneyInput currency="Rp" aria-label="nominal" value={12500.6} />);
    expect((screen.getByRole('spinbutton', { name: 'nominal' }) as HTMLInputElement).value).toBe('12.501');
  });

  it('reports no value for an emptied field', () => {
    const onChange = vi.fn();
    show(<Field onChange={onChange} />);
    const input = screen.getByRole('spinbutton', { name: 'nominal' });
    // Something has to be typed first, as setting an empty field to empty again would fire no
    // change.
    fireEvent.change(input, { target: { value: '5000' } });
    fireEvent.change(input, { target: { value: '' } });
    // Null and not 0, so a form can tell "nothing entered" from an amount of zero.
    expect(onChange).toHaveBeenLastCalledWith(null);
  });
});

describe('QuantityStepper', () => {
  const labels = { decreaseLabel: 'Kurangi', increaseLabel: 'Tambah' };

  it('at the minimum with remove shows the delete button in place of the minus', () => {
    const onRemove = vi.fn();
    // `min` is left at its default of 1, so a value of 1 is already at the minimum.
    show(<QuantityStepper value={1} onChange={() => {}} {...labels} remove={{ label: 'Hapus layanan', onRemove }} />);
    expect(screen.queryByRole('button', { name: 'Kurangi' })).toBeNull();
    const remove = screen.getByRole('button', { name: 'Hapus layanan' });
    expect(remove.className).toContain('ant-btn-dangerous');
    fireEvent.click(remove);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  // The limits are tried on both sides: at 99 of 99 the plus is off because 100 is above 99, at 98
  // it is on. Without `max` even 5000 can grow, and a `min` of 0 moves the lower stop from 1 to 0.
  it.each([
    [{ value: 1 }, true, false],
    [{ value: 2 }, false, false],
    [{ value: 99, max: 99 }, false, true],
    [{ value: 98, max: 99 }, false, false],
    [{ value: 5000 }, false, false],
    [{ value: 0, min: 0, max: 99 }, true, false],
  ])('%j: minus disabled %s, plus disabled %s', (props, minusDisabled, plusDisabled) => {
    show(<QuantityStepper onChange={() => {}} {...labels} {...props} />);
    expect((screen.getByRole('button', { name: 'Kurangi' }) as HTMLButtonElement).disabled).toBe(minusDisabled);
    expect((screen.getByRole('button', { name: 'Tambah' }) as HTMLButtonElement).disabled).toBe(plusDisabled);
  });

  it('steps by one either way and announces the value politely', () => {
    const onChange = vi.fn();
    show(<QuantityStepper value={3} onChange={onChange} {...labels} size="middle" />);
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kurangi' }));
    // The value stays 3 because the test never passes a new one in, so plus reports 4 and minus
    // then reports 2, not 3.
    expect(onChange.mock.calls).toEqual([[4], [2]]);
    expect(screen.getByText('3').getAttribute('aria-live')).toBe('polite');
  });
});
