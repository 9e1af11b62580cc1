/*
 * Shows the app's shared components on one page so that they can be looked at and operated in any
 * language and theme without a database or a signed-in user. The query is read first and written
 * to the preferences store, then the texts are loaded, and only then is the gallery rendered
 * inside the query and theme providers. The header's buttons and the two preference sheets are the
 * app's own, while the values shown in the controls live in the gallery's local state and are lost
 * on reload. Most handlers do nothing, because just the look and the touch response matter here.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Button, Switch } from 'antd';
import { BellOutlined, DeleteOutlined, PrinterOutlined, ShoppingOutlined, WalletOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import '../../../app/styles.css';
import { initI18n } from '../../../app/i18n';
import { preferencesStore } from '../../../app/preferences';
import { LanguageButton, ThemeToggle } from '../../../app/preferences-pickers';
import { LanguageSheet, ThemeSheet } from '../../../app/preference-sheets';
import { ThemeProvider } from '../../../app/theme-provider';
import {
  BottomSheet,
  ChoiceList,
  EmptyState,
  ErrorState,
  ListRow,
  ListSection,
  MoneyInput,
  OfflineState,
  PageHeader,
  QuantityStepper,
  StatCard,
  chipClass,
  formatCount,
  formatDate,
  formatMoney,
  formatQuantity,
} from '../../../app/components';
import { BrandLogo, KiloanArt, KoinArt, MeteranArt, RumahTanggaArt, SatuanArt, SepatuTasArt } from '../../../app/illustrations';

// A page of the test build only: every shared component in one gallery, in the language and theme
// given by the query (?lang=ar&theme=dark), switchable at run time from its header.
const params = new URLSearchParams(location.search);
/**
 * Null when the query has no lang. Then, as with an empty one, the language already held by the
 * store stays in force.
 */
const lang = params.get('lang');
const themeParam = params.get('theme');
// Set before initI18n runs at the end of the module, so the texts can start in the asked language
// instead of changing after the first paint.
if (lang) preferencesStore.getState().setLanguage(lang);
// Just the three known values pass. With ?theme=blue, or no theme at all, the store keeps the
// preference it had.
if (themeParam === 'light' || themeParam === 'dark' || themeParam === 'system') preferencesStore.getState().setThemePreference(themeParam);

/**
 * Labels are borrowed from texts the app already has, so they follow the language but need not fit
 * the component they sit on. The samples lean towards the edges: a title joined from two texts to
 * fill the header, negative amounts, disabled and danger rows, and a stepper resting at its
 * maximum of 3 whose handler does nothing, so it stays there. The four sample cards and the three
 * empty, error and offline states cover the variants side by side.
 */
function Gallery() {
  // The samples name their namespace in each key, as in app:nav.orders, so all three have to be
  // listed here.
  const { t } = useTranslation(['app', 'common', 'preferences']);
  // Drives the first stepper. Its remove action sets the count back to 1 instead of taking the
  // stepper away, so it can be tried again and again.
  const [count, setCount] = useState(1);
  // Null stands for an emptied field, which is different from an amount of 0. Seven digits make
  // the grouping visible, two separators in 1234567.
  const [money, setMoney] = useState<number | null>(1234567);
  // Starts on the second choice, the light theme by its label. Picking another one moves the mark
  // only; the page's real theme is changed by the header button or the theme sheet.
  const [choice, setChoice] = useState(2);
  // One value for all three sheets, so two can never be open together: opening one sets its name,
  // and closing any of them sets 'none'.
  const [sheet, setSheet] = useState<'none' | 'plain' | 'language' | 'theme'>('none');
  // Holds the key of the one chip drawn as chosen; pressing another moves the highlight, and
  // pressing the same one again leaves it on.
  const [chip, setChip] = useState('all');
  // Months count from zero, so this is Monday 5 August 2024, 14:05 in the browser's time zone. A
  // fixed moment keeps the cards the same from one run to the next, and the single-digit day shows
  // how the D in the format is written.
  const sample = new Date(2024, 7, 5, 14, 5);
  return (
    <div className="flex min-h-dvh flex-col bg-layout text-fg">
      <PageHeader
        title={`${t('app:routeError.title')} — ${t('app:notFound.description')}`}
        onBack={() => {}}
        actions={
          <>
            <LanguageButton />
            <ThemeToggle />
          </>
        }
      />
      <main className="flex flex-col gap-6 p-4 pb-safe">
        <div id="brand" className="flex items-center gap-4">
          <BrandLogo role="img" aria-label="Vesk Doridad" className="h-8 w-auto" />
          <BrandLogo role="img" aria-label="Vesk Doridad" className="h-12 w-auto" />
        </div>

        <ListSection title={t('app:nav.settings')} footer={t('common:error.description')}>
          <ListRow icon={<PrinterOutlined />} label={t('app:nav.orders')} description={t('common:offline.description')} onClick={() => {}} />
          <ListRow icon={<WalletOutlined />} label={t('app:nav.reports')} value={formatMoney(-12500)} onClick={() => {}} />
          <ListRow icon={<BellOutlined />} label={t('preferences:theme.title')} control={<Switch defaultChecked />} onClick={() => {}} />
          <ListRow label={t('common:action.more')} value={t('common:optional')} disabled onClick={() => {}} />
          <ListRow icon={<DeleteOutlined />} label={t('common:action.cancel')} value="PSN-240805-K7Q-001" danger onClick={() => {}} />
        </ListSection>

        <ListSection title={t('preferences:theme.title')}>
          <ChoiceList
            label={t('preferences:theme.title')}
            value={choice}
            onChange={setChoice}
            choices={[
              { value: 1, label: t('preferences:theme.option.system'), description: t('preferences:theme.systemHint') },
              { value: 2, label: t('preferences:theme.option.light'), extra: formatMoney(5000) },
              { value: 3, label: t('preferences:theme.option.dark'), disabled: true, extra: `${formatCount(12.5)}%` },
            ]}
          />
        </ListSection>

        <div id="stats" className="grid grid-cols-2 gap-3">
          <StatCard className="col-span-2" label={t('app:nav.reports')} value={formatMoney(1250000)} hint={formatDate(sample, 'D MMM YYYY HH.mm')} primary onClick={() => {}} />
          <StatCard label={t('app:nav.orders')} value={formatCount(42)} icon={<ShoppingOutlined />} tone="success" hint={formatDate(sample, 'dddd')} onClick={() => {}} />
          <StatCard compact label={t('app:nav.home')} value={`${formatQuantity(12.5, 2)} kg`} icon={<WalletOutlined />} tone="warning" onClick={() => {}} />
          <StatCard compact label={t('common:error.title')} value={formatMoney(-7500)} icon={<BellOutlined />} tone="error" />
        </div>

        <div id="chips" className="flex gap-2 overflow-x-auto">
          {['all', 'queued', 'done'].map((key) => (
            <Button key={key} className={chipClass(chip === key)} onClick={() => setChip(key)}>
              {key === 'all' ? t('app:nav.home') : key === 'queued' ? t('app:nav.orders') : t('common:action.save')}
            </Button>
          ))}
        </div>

        <div id="inputs" className="flex flex-col gap-3">
          <MoneyInput currency="Rp" aria-label="money" value={money} onChange={(value) => setMoney(value)} />
          <div className="flex items-center gap-6">
            <QuantityStepper
              value={count}
              onChange={setCount}
              decreaseLabel={t('common:action.back')}
              increaseLabel={t('common:action.more')}
              remove={{ label: t('common:action.cancel'), onRemove: () => setCount(1) }}
            />
            <QuantityStepper value={3} onChange={() => {}} min={0} max={3} size="middle" decreaseLabel="-" increaseLabel="+" />
          </div>
        </div>

        <div id="states" className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <div className="flex rounded-app-lg bg-surface">
            <EmptyState icon={<ShoppingOutlined />} title={t('app:notFound.title')} description={t('app:notFound.description')} actions={<Button type="primary">{t('app:notFound.backHome')}</Button>} />
          </div>
          <div className="flex rounded-app-lg bg-surface">
            <ErrorState onRetry={() => {}} />
          </div>
          <div className="flex rounded-app-lg bg-surface">
            <OfflineState reason={t('app:routeError.description')} onRetry={() => {}} />
          </div>
        </div>

        <div id="art" className="grid grid-cols-6 gap-2 rounded-app-lg bg-surface p-2">
          {[KiloanArt, SatuanArt, MeteranArt, KoinArt, RumahTanggaArt, SepatuTasArt].map((Art, index) => (
            <Art key={index} aria-hidden="true" className="h-16 w-full" />
          ))}
        </div>

        <div className="flex gap-2">
          <Button id="open-sheet" onClick={() => setSheet('plain')}>
            {t('common:action.more')}
          </Button>
          <Button id="open-language" onClick={() => setSheet('language')}>
            {t('preferences:language.title')}
          </Button>
          <Button id="open-theme" onClick={() => setSheet('theme')}>
            {t('preferences:theme.title')}
          </Button>
        </div>
      </main>
      <BottomSheet
        open={sheet === 'plain'}
        onClose={() => setSheet('none')}
        title={t('common:action.more')}
        footer={
          <Button type="primary" block size="large" onClick={() => setSheet('none')}>
            {t('common:action.save')}
          </Button>
        }
      >
        <MoneyInput currency="Rp" aria-label="sheet-money" />
      </BottomSheet>
      <LanguageSheet open={sheet === 'language'} onClose={() => setSheet('none')} />
      <ThemeSheet open={sheet === 'theme'} onClose={() => setSheet('none')} />
    </div>
  );
}

// The module waits here, so the first render already has its texts; rendering earlier could show
// bare keys.
await initI18n();
// The page must hold an element with the id root. The providers wrap the gallery because the
// components and sheets inside may read the theme or the query client from them.
createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={new QueryClient()}>
    <ThemeProvider>
      <Gallery />
    </ThemeProvider>
  </QueryClientProvider>,
);
