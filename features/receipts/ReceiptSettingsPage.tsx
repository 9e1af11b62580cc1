/*
 * Lets an outlet choose what its customer receipt and staff ticket print, and shows the result on
 * a sample order while the form is edited. The page loads the saved settings, two logo addresses
 * and the tenant context, and creates the form once a settings row exists. Form values are merged
 * over the saved settings, flattened into the outlet shape the receipt builder takes, and laid out
 * on the preview paper. Saving runs the same merge on the validated values before sending them.
 */
import { useId, useMemo, useState, type ReactNode } from 'react';
import { App, Button, Form, Input, Segmented, Switch, Typography } from 'antd';
import type { FormInstance } from 'antd';
import { useTranslation } from 'react-i18next';
import { ListRow, ListSection } from '../../app/components';
import { PhotoField, usePhotos } from '../attachments';
import { isModuleOn } from '../outlets';
import { usePaper } from '../printing';
import {
  SettingsScreen,
  useOutletSettings,
  useSaveReceipt,
  useSettingsContext,
  type CustomerReceiptSettings,
  type OutletProfile,
  type ReceiptSettings,
  type TicketSettings,
} from '../settings';
import { outletHours } from './receipt-data.local';
import { receiptLinkSettings } from './receipt-links';
import { layoutBlocks } from './receipt-layout';
import { logoBox, useOutletLogoAddress } from './receipt-logo';
import { sampleReceiptOrder } from './receipt-sample';
import type { LogoSource, ReceiptKind, ReceiptOutlet } from './receipt.entity';
import { ReceiptPaper } from './ReceiptPaper';
import { useReceiptBuilder } from './useReceiptBuilder';

/**
 * Used twice per text field: as maxLength, which stops typing, and as a form rule, which also
 * catches a longer text that was already saved.
 */
export const RECEIPT_TEXT_MAX = 200;

/**
 * The form's own names for the two tabs; ReceiptSettingsPreview turns "ticket" into the receipt
 * kind "staff".
 */
type Tab = 'customer' | 'ticket';
/**
 * Leaves out the logo source and the two texts, so a switch row for a customer setting cannot be
 * bound to a value that is not on or off.
 */
type SwitchField = Exclude<keyof CustomerReceiptSettings, 'logoSource' | 'header' | 'footer'>;

export interface ReceiptPreviewProps {
  kind: ReceiptKind;
  outlet: ReceiptOutlet;
  /**
   * Null means the receipt is built without a logo.
   */
  logoUrl: string | null;
  trackingOn: boolean;
}

/** The sample order as the given settings would print it. */
export function ReceiptPreview({ kind, outlet, logoUrl, trackingOn }: ReceiptPreviewProps) {
  const { t } = useTranslation('receipts');
  const { charsPerLine } = usePaper();
  const build = useReceiptBuilder();
  // Three steps: a translated sample order, the builder's blocks for the chosen kind, then lines
  // cut to the paper's character count. A change of paper has to rerun this, because both the logo
  // box and the line breaks depend on charsPerLine.
  const lines = useMemo(() => {
    const order = sampleReceiptOrder((key) => t(key));
    const logo = logoUrl ? { src: logoUrl, width: logoBox(charsPerLine).width } : null;
    return layoutBlocks(build({ order, outlet, logo, trackingOn }, { kind }), charsPerLine);
  }, [t, kind, outlet, logoUrl, trackingOn, charsPerLine, build]);
  return (
    <section className="flex flex-col gap-2" aria-label={t('sample.preview')}>
      <Typography.Text type="secondary">{t('sample.preview')}</Typography.Text>
      <ReceiptPaper lines={lines} charsPerLine={charsPerLine} />
    </section>
  );
}

/** A labelled switch of the form, its hint under the label and as the switch's description. */
export function SettingSwitchRow({ name, label, hint }: { name: (string | number)[]; label: string; hint?: ReactNode }) {
  // Links the hint to the switch for screen readers; the switch refers to it only when a hint is
  // rendered, so the reference never points at a missing element.
  const hintId = useId();
  return (
    <ListRow
      label={label}
      description={hint ? <span id={hintId}>{hint}</span> : undefined}
      control={
        <Form.Item name={name} valuePropName="checked" noStyle>
          <Switch aria-label={label} aria-describedby={hint ? hintId : undefined} />
        </Form.Item>
      }
    />
  );
}

/** The outlet's other logo, picked, replaced or removed here; it uploads in the background. */
function OwnLogoField({ tenantId }: { tenantId: string }) {
  // The tenant id is passed twice: as the tenant, and as the parent the photo hangs on, since this
  // logo belongs to the outlet itself.
  const photos = usePhotos(tenantId, 'receipt_logo', tenantId);
  // Shows the first photo of the list; while the query has no data the field is given none.
  return <PhotoField tenantId={tenantId} parent={{ purpose: 'receipt_logo' }} photo={photos.data?.[0]} />;
}

export function LogoSourceField({ tenantId, outletLogo }: { tenantId: string; outletLogo: string | null }) {
  const { t } = useTranslation('settings');
  // The watched value is undefined until the field has registered, and that reads as "outlet",
  // like every value other than "own". receiptOutletOf applies the same rule, so field and preview
  // agree.
  const source: LogoSource = Form.useWatch(['customer', 'logoSource']) === 'own' ? 'own' : 'outlet';
  // What stands under the choice: the photo picker for the own logo, the picture of the outlet
  // logo, or a note when the outlet has none.
  let under: ReactNode;
  if (source === 'own') {
    under = <OwnLogoField tenantId={tenantId} />;
  } else if (outletLogo) {
    under = <img src={outletLogo} alt={t('receipt.logoOutlet')} className="max-h-24 max-w-full self-start rounded-app border border-solid border-line object-contain" />;
  } else {
    under = <Typography.Text type="secondary">{t('receipt.logoNone')}</Typography.Text>;
  }
  return (
    <div className="flex flex-col gap-2 px-4 py-3">
      <span className="font-medium text-fg">{t('receipt.logoSource')}</span>
      <Form.Item name={['customer', 'logoSource']} noStyle>
        <Segmented<LogoSource>
          block
          aria-label={t('receipt.logoSource')}
          options={[
            { value: 'outlet', label: t('receipt.logoOutlet') },
            { value: 'own', label: t('receipt.logoOwn') },
          ]}
        />
      </Form.Item>
      {under}
    </div>
  );
}

export function CustomerReceiptFields({ tenantId, lineStatusOn, outletLogo }: { tenantId: string; lineStatusOn: boolean; outletLogo: string | null }) {
  const { t } = useTranslation('settings');
  // Compared with true because the value is undefined before the form has registered the switch;
  // the logo source stays hidden until then.
  const showLogo = Form.useWatch(['customer', 'showLogo']) === true;
  // Form paths mirror the nesting of ReceiptSettings, so the form's values can be merged over the
  // saved ones without any mapping.
  const field = (name: SwitchField): (string | number)[] => ['customer', name];
  // The limit is passed to the translation as well, so the message names the same number the rule
  // enforces.
  const long = (max: number) => ({ max, message: t('receipt.tooLong', { max }) });
  return (
    <>
      <ListSection>
        <SettingSwitchRow name={field('showLogo')} label={t('receipt.showLogo')} />
        {showLogo ? <LogoSourceField tenantId={tenantId} outletLogo={outletLogo} /> : null}
        <SettingSwitchRow name={field('showAddress')} label={t('receipt.showAddress')} />
        <SettingSwitchRow name={field('showHours')} label={t('receipt.showHours')} />
        <SettingSwitchRow name={field('showCashier')} label={t('receipt.showCashier')} />
        <SettingSwitchRow name={field('showCustomer')} label={t('receipt.showCustomer')} hint={t('receipt.showCustomerHint')} />
        <SettingSwitchRow name={field('showDueAt')} label={t('receipt.showDueAt')} />
        <SettingSwitchRow name={field('showOrderStatus')} label={t('receipt.showOrderStatus')} />
        <SettingSwitchRow
          name={field('showLineStatus')}
          label={t('receipt.showLineStatus')}
          hint={lineStatusOn ? t('receipt.lineStatusHint') : t('receipt.lineStatusOff')}
        />
        <SettingSwitchRow name={field('showItems')} label={t('receipt.showItems')} />
        <SettingSwitchRow name={field('showNotes')} label={t('receipt.showNotes')} />
        <SettingSwitchRow name={field('showTrackingQr')} label={t('receipt.showTrackingQr')} hint={t('receipt.trackingQrHint')} />
        <SettingSwitchRow
          name={field('showPromo')}
          label={t('receipt.showPromo')}
          hint={t('receipt.showPromoHint', { address: receiptLinkSettings.receiptWebAddress })}
        />
      </ListSection>
      <Form.Item name={['customer', 'header']} label={t('receipt.header')} rules={[long(RECEIPT_TEXT_MAX)]}>
        <Input.TextArea autoSize={{ minRows: 2, maxRows: 4 }} maxLength={RECEIPT_TEXT_MAX} placeholder={t('receipt.headerPlaceholder')} />
      </Form.Item>
      <Form.Item name={['customer', 'footer']} label={t('receipt.footer')} extra={t('receipt.footerHint')} rules={[long(RECEIPT_TEXT_MAX)]}>
        <Input.TextArea autoSize={{ minRows: 2, maxRows: 4 }} maxLength={RECEIPT_TEXT_MAX} placeholder={t('receipt.footerPlaceholder')} />
      </Form.Item>
    </>
  );
}

export function TicketFields() {
  const { t } = useTranslation('settings');
  const field = (name: keyof TicketSettings): (string | number)[] => ['ticket', name];
  return (
    <ListSection>
      <SettingSwitchRow name={field('showItems')} label={t('receipt.showItems')} />
      <SettingSwitchRow name={field('showNotes')} label={t('receipt.showNotes')} />
      <SettingSwitchRow name={field('showCashier')} label={t('receipt.showCashier')} />
      <SettingSwitchRow name={field('showDueAt')} label={t('receipt.showDueAt')} />
      <SettingSwitchRow name={field('showTrackingQr')} label={t('receipt.showTrackingQr')} hint={t('receipt.trackingQrHint')} />
    </ListSection>
  );
}

/**
 * Blank text counts as absent: "  Bersih wangi  " gives "Bersih wangi", while "   ", "" and
 * undefined give null.
 */
const trimmedOrNone = (text: string | undefined) => {
  const value = (text ?? '').trim();
  return value === '' ? null : value;
};

/** The saved settings with the form's current values over them. */
function currentSettings(saved: ReceiptSettings, values: Partial<ReceiptSettings> | undefined): ReceiptSettings {
  // Merged section by section, because spreading the top level alone would let a partial customer
  // object replace the whole saved one. Undefined values, as on the first render, give the saved
  // settings unchanged.
  return { customer: { ...saved.customer, ...values?.customer }, ticket: { ...saved.ticket, ...values?.ticket } };
}

/**
 * Flattens the nested settings and the profile into the single outlet object the receipt builder
 * reads.
 */
export function receiptOutletOf(settings: ReceiptSettings, profile: OutletProfile, ownerUserId: string): ReceiptOutlet {
  // Taking out the logo source and the texts leaves just the switches, which are spread into the
  // result under their own names. A new customer switch therefore passes through by itself, while
  // a ticket switch has to be added below by hand with its "ticket" prefix.
  const { logoSource, header, footer, ...switches } = settings.customer;
  const { ticket } = settings;
  return {
    ...switches,
    name: profile.name,
    address: trimmedOrNone(profile.address),
    phone: trimmedOrNone(profile.phone),
    hours: outletHours(profile.openingTime, profile.closingTime),
    ownerUserId,
    header: trimmedOrNone(header),
    footer: trimmedOrNone(footer),
    logoSource: logoSource === 'own' ? 'own' : 'outlet',
    ticketShowItems: ticket.showItems,
    ticketShowNotes: ticket.showNotes,
    ticketShowCashier: ticket.showCashier,
    ticketShowDueAt: ticket.showDueAt,
    ticketShowTrackingQr: ticket.showTrackingQr,
  };
}

interface FormProps {
  tenantId: string;
  saved: ReceiptSettings;
  profile: OutletProfile;
  ownerUserId: string;
  outletLogo: string | null;
  /**
   * Address of the logo used when the source is "own"; null while there is none.
   */
  ownLogo: string | null;
  trackingOn: boolean;
  /**
   * Picks the hint under "Status per service"; the switch stays usable either way, and the preview
   * does not read this flag.
   */
  lineStatusOn: boolean;
}

export function ReceiptSettingsPreview({ form, tab, saved, profile, ownerUserId, outletLogo, ownLogo, trackingOn }: FormProps & { form: FormInstance<ReceiptSettings>; tab: Tab }) {
  // Watches the whole form. With preserve, values of unmounted fields are included too, so the
  // chosen logo source is still known after the logo switch has hidden its field.
  const values = Form.useWatch([], { form, preserve: true }) as Partial<ReceiptSettings> | undefined;
  const settings = currentSettings(saved, values);
  const outlet = receiptOutletOf(settings, profile, ownerUserId);
  // No fallback between the two: "own" without an own logo previews no logo, even when the outlet
  // has one.
  const logoUrl = settings.customer.logoSource === 'own' ? ownLogo : outletLogo;
  return <ReceiptPreview kind={tab === 'customer' ? 'customer' : 'staff'} outlet={outlet} logoUrl={logoUrl} trackingOn={trackingOn} />;
}

export function ReceiptSettingsForm(props: FormProps) {
  const { t } = useTranslation('settings');
  const { message } = App.useApp();
  const [form] = Form.useForm<ReceiptSettings>();
  const [tab, setTab] = useState<Tab>('customer');
  const save = useSaveReceipt();

  const submit = async () => {
    // A second submit while a save is still running is dropped.
    if (save.isPending) return;
    let values: ReceiptSettings;
    // validateFields rejects when a rule fails; the form already shows the messages at the fields,
    // so there is nothing left to report here.
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    // The validated values hold only mounted fields, and the logo source is unmounted while the
    // logo switch is off. Merging over the saved settings fills it in, so a complete settings
    // object is sent. Nothing resets the form on failure, so the typed values remain for another
    // try.
    save.mutate(
      { tenantId: props.tenantId, receipt: currentSettings(props.saved, values) },
      {
        onSuccess: () => void message.success(t('common.saved')),
        onError: () => void message.error(t('common.failed')),
      },
    );
  };

  return (
    <Form<ReceiptSettings> form={form} layout="vertical" initialValues={props.saved} onFinish={() => void submit()} className="flex flex-col gap-4">
      <Segmented<Tab>
        block
        value={tab}
        onChange={setTab}
        options={[
          { value: 'customer', label: t('receipt.customerTab') },
          { value: 'ticket', label: t('receipt.ticketTab') },
        ]}
      />
      {/* Both tabs stay in the form, so one save writes both. */}
      <div hidden={tab !== 'customer'} className="flex flex-col gap-4">
        <CustomerReceiptFields tenantId={props.tenantId} lineStatusOn={props.lineStatusOn} outletLogo={props.outletLogo} />
      </div>
      <div hidden={tab !== 'ticket'} className="flex flex-col gap-4">
        <TicketFields />
      </div>
      <ReceiptSettingsPreview {...props} form={form} tab={tab} />
      <Button type="primary" size="large" block htmlType="submit" loading={save.isPending}>
        {t('common.save')}
      </Button>
    </Form>
  );
}

/** "/settings/receipt": what the customer receipt and the staff ticket show, with a live preview. */
export function ReceiptSettingsPage() {
  const { t } = useTranslation('settings');
  const context = useSettingsContext();
  const settings = useOutletSettings(context.tenantId);
  // Both addresses are fetched up front, so that switching the source in the form changes the
  // preview without waiting for a load.
  const outletLogo = useOutletLogoAddress(context.tenantId, 'tenant_logo');
  const ownLogo = useOutletLogoAddress(context.tenantId, 'receipt_logo');
  const row = settings.data?.[0];
  // A finished query without a row still counts as pending unless it failed, so the screen gets a
  // waiting state and not an empty body.
  const pending = context.isPending || settings.isPending || (!row && !settings.isError);
  // Until the context is there the set is empty, and the line-status module reads as off.
  const modules = context.context?.enabledModules ?? new Set();

  // The form is keyed by tenant because initialValues are taken when it mounts; without the key,
  // another tenant would see the previous one's values.
  return (
    <SettingsScreen
      title={t('receipt.title')}
      pending={pending}
      error={settings.isError}
      onRetry={() => void settings.refetch()}
      allowed={context.canManage}
    >
      {row ? (
        <ReceiptSettingsForm
          key={context.tenantId}
          tenantId={context.tenantId}
          saved={row.receipt}
          profile={row.profile}
          ownerUserId={context.context?.membership.ownerUserId ?? ''}
          outletLogo={outletLogo.address}
          ownLogo={ownLogo.address}
          trackingOn={context.trackingOn}
          lineStatusOn={isModuleOn('line-status', modules)}
        />
      ) : null}
    </SettingsScreen>
  );
}
