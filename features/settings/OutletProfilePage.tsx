/*
 * Loads the active outlet's stored settings and edits its profile in an Ant Design form, with the
 * logo handled by its own section outside that form. The page waits for the record before mounting
 * the form, because the form reads its starting values once. On submit the picker's time objects
 * are turned back into HH:mm texts, and the save is told separately whether the outlet is being
 * renamed.
 */
import { App, Button, Form, Input, TimePicker, Typography } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import { PhotoField, usePhotos } from '../attachments';
import { isValidOpeningHours, isValidOutletName, isValidOutletPhone, OUTLET_NAME_MAX, OUTLET_NAME_MIN, outletTimezones, type OutletTimezone } from '../outlets';
import type { OutletProfile } from './outlet-settings.entity';
import { SettingsScreen } from './SettingsScreen';
import { useOutletSettings, useSaveProfile, useSettingsContext } from './useOutletSettings';

/**
 * Typed as a full Record, so adding a zone to OutletTimezone fails to compile until it has a label
 * key here. The values are translation keys, not display text.
 */
const zoneLabel: Record<OutletTimezone, string> = { 'Asia/Jakarta': 'profile.zone.wib', 'Asia/Makassar': 'profile.zone.wita', 'Asia/Jayapura': 'profile.zone.wit' };
const ADDRESS_MAX = 200;

/** "/settings/profile": the outlet's logo, name, phone, address, opening hours and time zone. */
export function OutletProfilePage() {
  const { t } = useTranslation('settings');
  const settings = useSettingsContext();
  const query = useOutletSettings(settings.tenantId);
  // The query yields a list; its first row is the outlet's settings, and null stands for not there
  // yet.
  const record = query.data?.[0] ?? null;
  // The wait lasts until there is a row or an error, so a finished read without a row also counts
  // as pending. The check for an empty tenant id keeps an idle query from being taken for a
  // running one.
  const pending = settings.isPending || (settings.tenantId !== '' && query.isPending) || (record === null && !query.isError);
  return (
    <SettingsScreen title={t('profile.title')} pending={pending} error={query.isError} onRetry={() => void query.refetch()} allowed={settings.canManage}>
      <LogoSection tenantId={settings.tenantId} />
      {record ? <ProfileForm tenantId={settings.tenantId} isOwner={settings.isOwner} stored={record.profile} /> : null}
    </SettingsScreen>
  );
}

/** The outlet logo: shown with the frame's content, before the stored profile has arrived. */
function LogoSection({ tenantId }: { tenantId: string }) {
  const { t } = useTranslation('settings');
  // The outlet is its own parent here: its id serves both as the tenant and as the record the
  // photo hangs on.
  const logo = usePhotos(tenantId, 'tenant_logo', tenantId);
  return (
    <section className="flex flex-col gap-2">
      <Typography.Text strong>{t('profile.logo')}</Typography.Text>
      <PhotoField tenantId={tenantId} parent={{ purpose: 'tenant_logo' }} photo={logo.data?.[0] ?? null} square />
      <Typography.Text type="secondary">{t('profile.logoHint')}</Typography.Text>
    </section>
  );
}

/**
 * What the form fields hold, which differs from OutletProfile in the hours: the range picker works
 * with a pair of Dayjs values, either of which may be empty.
 */
interface ProfileValues {
  name: string;
  phone: string;
  address: string;
  hours: [Dayjs | null, Dayjs | null] | null;
  timezone: OutletTimezone;
}

/**
 * Turns a stored text such as "08:30" into today's date at 08:30:00.000. The date has no meaning,
 * as only hour and minute are formatted back on submit; a missing part counts as 0.
 */
const asTime = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return dayjs().hour(hour ?? 0).minute(minute ?? 0).second(0).millisecond(0);
};

/** Takes the stored profile once, when first shown; later changes arrive only by reopening the page. */
function ProfileForm({ tenantId, isOwner, stored }: { tenantId: string; isOwner: boolean; stored: OutletProfile }) {
  const { t } = useTranslation('settings');
  const { message } = App.useApp();
  const save = useSaveProfile();
  const [form] = Form.useForm<ProfileValues>();

  // The hours are filled in only when both times are stored; a single stored time leaves the range
  // empty.
  const initialValues: ProfileValues = {
    name: stored.name,
    phone: stored.phone,
    address: stored.address,
    hours: stored.openingTime && stored.closingTime ? [asTime(stored.openingTime), asTime(stored.closingTime)] : null,
    timezone: stored.timezone,
  };

  const submit = (values: ProfileValues) => {
    // Stops a second submit, for instance by the Enter key, while a save is still running.
    if (save.isPending) return;
    // The fallbacks cover fields the form reports as undefined. A cleared range arrives as null
    // and yields null for both times, while a half-filled one yields null for the empty side
    // alone.
    const profile: OutletProfile = {
      name: values.name ?? '',
      phone: values.phone ?? '',
      address: values.address ?? '',
      openingTime: values.hours?.[0]?.format('HH:mm') ?? null,
      closingTime: values.hours?.[1]?.format('HH:mm') ?? null,
      timezone: values.timezone,
    };
    // True only for an owner whose name differs after trimming: "Toko A " against "Toko A" is no
    // rename. For anyone else the name field is disabled, and the flag stays false whatever the
    // form holds.
    const rename = isOwner && profile.name.trim() !== stored.name.trim();
    save.mutate(
      { tenantId, profile, rename },
      { onSuccess: () => void message.success(t('common.saved')), onError: () => void message.error(t('common.failed')) },
    );
  };

  return (
    <Form<ProfileValues> form={form} layout="vertical" initialValues={initialValues} onFinish={submit} className="flex flex-col">
      <Form.Item
        name="name"
        label={t('profile.name')}
        extra={isOwner ? undefined : t('profile.nameOwnerOnly')}
        rules={[
          { required: true, whitespace: true, message: t('profile.nameRequired') },
          {
            // A blank name passes here on purpose, since the required rule above already reports
            // it; otherwise two messages would appear for one empty field.
            validator: (_rule, value: string | undefined) =>
              !value?.trim() || isValidOutletName(value) ? Promise.resolve() : Promise.reject(new Error(t('profile.nameLength', { min: OUTLET_NAME_MIN, max: OUTLET_NAME_MAX }))),
          },
        ]}
      >
        <Input size="large" maxLength={OUTLET_NAME_MAX} disabled={!isOwner} />
      </Form.Item>
      <Form.Item
        name="phone"
        label={t('profile.phone')}
        rules={[{ validator: (_rule, value: string | undefined) => (isValidOutletPhone(value ?? '') ? Promise.resolve() : Promise.reject(new Error(t('profile.phoneInvalid')))) }]}
      >
        <Input size="large" type="tel" inputMode="tel" autoComplete="tel" />
      </Form.Item>
      <Form.Item name="address" label={t('profile.address')}>
        <Input.TextArea autoSize={{ minRows: 2, maxRows: 4 }} maxLength={ADDRESS_MAX} />
      </Form.Item>
      <Form.Item
        name="hours"
        label={t('profile.hours')}
        rules={[
          {
            // Judged in the same HH:mm form that is saved, with null for an empty side. The picker
            // has order={false}, so it does not swap the two times, and a closing time earlier
            // than the opening time reaches this check as picked.
            validator: (_rule, value: ProfileValues['hours']) =>
              isValidOpeningHours(value?.[0]?.format('HH:mm') ?? null, value?.[1]?.format('HH:mm') ?? null)
                ? Promise.resolve()
                : Promise.reject(new Error(t('profile.hoursInvalid'))),
          },
        ]}
      >
        <TimePicker.RangePicker
          size="large"
          format="HH:mm"
          minuteStep={5}
          needConfirm={false}
          order={false}
          allowEmpty={[true, true]}
          placeholder={[t('profile.hoursOpen'), t('profile.hoursClose')]}
          className="w-full"
        />
      </Form.Item>
      <Form.Item name="timezone" label={t('profile.timezone')} extra={t('profile.timezoneHint')}>
        <ZoneButtons />
      </Form.Item>
      <div className="mb-6 flex items-center justify-between gap-4">
        <Typography.Text>{t('profile.currency')}</Typography.Text>
        <Typography.Text type="secondary">{t('profile.currencyValue')}</Typography.Text>
      </div>
      <Button type="primary" htmlType="submit" size="large" block loading={save.isPending}>
        {t('common.save')}
      </Button>
    </Form>
  );
}

/** Three solid buttons, one per outlet zone; the form item hands in the value and the change. */
function ZoneButtons({ value, onChange }: { value?: OutletTimezone; onChange?: (zone: OutletTimezone) => void }) {
  // Both props are optional because Form.Item injects them when it clones its child, so the JSX
  // above passes none. Calling onChange is what writes the chosen zone into the form, and the
  // button styling follows the value handed back.
  const { t } = useTranslation('settings');
  return (
    <div role="radiogroup" aria-label={t('profile.timezone')} className="grid grid-cols-3 gap-2">
      {outletTimezones.map((zone) => (
        <Button key={zone} size="large" role="radio" aria-checked={value === zone} type={value === zone ? 'primary' : 'default'} onClick={() => onChange?.(zone)}>
          {t(zoneLabel[zone])}
        </Button>
      ))}
    </div>
  );
}

export default OutletProfilePage;
