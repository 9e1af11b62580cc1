/*
 * Shows the new-outlet form and turns its values into one create command. The form appears once
 * the active outlet has been resolved, and its button stays off until the user's profile is there.
 * Field rules run first; only values that pass reach `submit`, which builds the command and hands
 * the write to the submit guard. A successful write leads to the workspace, a failed one leaves
 * the form open with what was typed.
 */
import { App, Button, Form, Input, Skeleton, Switch, TimePicker } from 'antd';
import type { Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { PageHeader, useSubmitGuard } from '../../app/components';
import { useProfile } from '../../data/auth.queries';
import { buildCreateOutletInput } from './create-outlet.command';
import { foldOutletName, isValidOpeningHours, isValidOutletName, isValidOutletPhone, OUTLET_NAME_MAX, OUTLET_NAME_MIN } from './outlet.rules';
import { outletPaths } from './outlet-paths';
import { useActiveOutlet } from './useActiveOutlet';
import { useCreateOutlet } from './useCreateOutlet';

/**
 * The range picker gives null when nothing is picked or it is cleared, and either end can be null
 * because both may be left empty.
 */
type HoursValue = [Dayjs | null, Dayjs | null] | null;

/**
 * The keys must match the `name` of each `Form.Item`: that is how the form fills this object.
 */
interface FormValues {
  name: string;
  phone: string;
  address: string;
  hours: HoursValue;
  withSampleServices: boolean;
}

/**
 * Text fields start as empty strings and the sample services start switched on, so a user who
 * leaves the switch alone gets them.
 */
const initialValues: FormValues = { name: '', phone: '', address: '', hours: null, withSampleServices: true };

/**
 * Five past seven becomes `07:05`, a missing end null. The hours rule and `submit` both use it, so
 * the values checked are the values sent.
 */
const timeOf = (value: Dayjs | null | undefined) => (value ? value.format('HH:mm') : null);

/** "/outlets/new": the short form that creates an outlet with its starter data and opens it. */
export function CreateOutletPage() {
  const { t } = useTranslation('outlets');
  const common = useTranslation('common').t;
  const { message } = App.useApp();
  const navigate = useNavigate();
  const active = useActiveOutlet();
  // The profile belongs to the signed-in user, whose id is also passed to the command in `submit`.
  const { profile } = useProfile(active.userId);
  const createOutlet = useCreateOutlet();
  const guard = useSubmitGuard();
  // Only the button waits for the profile; the fields can be filled in meanwhile, and the button
  // turns on by itself when the profile arrives.
  const ready = profile !== null;

  // Called through `onFinish`, so the form's rules have already passed for these values.
  const submit = (values: FormValues) => {
    // The command is built once, before the guard, from the values of this submission. The
    // translator goes along so that the starter texts are written in the language the screen is
    // shown in.
    const input = buildCreateOutletInput(
      {
        name: values.name,
        phone: values.phone,
        address: values.address,
        openingTime: timeOf(values.hours?.[0]),
        closingTime: timeOf(values.hours?.[1]),
        withSampleServices: values.withSampleServices,
      },
      active.userId,
      (key) => t(key),
    );
    // A double click must not create two outlets: the guard lets one submission through.
    guard.submit(async () => {
      // Only the write is inside the `try`: the error message therefore means that creating the
      // outlet failed, not that something after it did.
      try {
        await createOutlet.mutateAsync(input);
      } catch {
        // The message is not awaited. No navigation follows, so the form keeps its values for
        // another attempt, and `false` reports the failure to the guard.
        void message.error(t('setup.failed'));
        return false;
      }
      // Trims only the ends of the name for the message; runs of blanks inside it are left as
      // typed.
      void message.success(t('setup.created', { name: values.name.trim() }));
      // Replaces the form's history entry, so going back from the workspace does not bring up the
      // form of an outlet that already exists.
      void navigate(outletPaths.workspace, { replace: true });
      return true;
    });
  };

  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={t('setup.title')} onBack={() => void navigate(-1)} />
      <main className="mx-auto flex w-full max-w-xl flex-col gap-4 p-4">
        {active.isPending ? (
          <Skeleton active title={false} paragraph={{ rows: 6 }} />
        ) : (
          <>
            <p className="m-0 text-fg-muted">{t('setup.intro')}</p>
            <Form<FormValues> layout="vertical" initialValues={initialValues} onFinish={submit} requiredMark>
              <Form.Item
                name="name"
                label={t('setup.name')}
                extra={t('setup.multiLocationHint')}
                required
                rules={[
                  {
                    // `required` on the item only marks the label; the check itself is done here.
                    // A rejected promise's message is what the form shows under the field.
                    validator: (_rule, value: string | undefined) => {
                      const name = value ?? '';
                      // Emptiness is tested first, on the folded name, so four blanks ask for a
                      // name instead of complaining about its length. `  Ab  ` passes this test
                      // and fails the next.
                      if (foldOutletName(name) === '') return Promise.reject(new Error(t('setup.nameRequired')));
                      if (!isValidOutletName(name)) {
                        // The limits in the text come from the rule's constants, so the message
                        // follows when they change.
                        return Promise.reject(new Error(t('setup.nameLength', { min: OUTLET_NAME_MIN, max: OUTLET_NAME_MAX })));
                      }
                      return Promise.resolve();
                    },
                  },
                ]}
              >
                <Input size="large" maxLength={OUTLET_NAME_MAX} autoFocus placeholder={t('setup.namePlaceholder')} />
              </Form.Item>
              <Form.Item
                name="phone"
                label={t('setup.phone')}
                extra={t('setup.phoneHint')}
                rules={[
                  {
                    // The phone is optional: an empty field has to pass, and a missing value is
                    // treated as empty.
                    validator: (_rule, value: string | undefined) =>
                      isValidOutletPhone(value ?? '') ? Promise.resolve() : Promise.reject(new Error(t('setup.phoneInvalid'))),
                  },
                ]}
              >
                <Input size="large" type="tel" inputMode="tel" autoComplete="tel" placeholder={common('optional')} />
              </Form.Item>
              <Form.Item name="address" label={t('setup.address')} extra={t('setup.addressHint')}>
                <Input.TextArea autoSize={{ minRows: 2, maxRows: 4 }} maxLength={200} placeholder={common('optional')} />
              </Form.Item>
              <Form.Item
                name="hours"
                label={t('setup.hours')}
                rules={[
                  {
                    // No range at all and a range with two empty ends both arrive as two nulls,
                    // which must pass because the hours are optional.
                    validator: (_rule, value: HoursValue | undefined) =>
                      isValidOpeningHours(timeOf(value?.[0]), timeOf(value?.[1]))
                        ? Promise.resolve()
                        : Promise.reject(new Error(t('setup.hoursInvalid'))),
                  },
                ]}
              >
                <TimePicker.RangePicker
                  size="large"
                  className="w-full"
                  format="HH:mm"
                  minuteStep={5}
                  needConfirm={false}
                  allowEmpty={[true, true]}
                  placeholder={[t('setup.hoursOpen'), t('setup.hoursClose')]}
                />
              </Form.Item>
              <div className="mb-6 flex items-start gap-4 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
                <div className="flex min-w-0 flex-1 flex-col gap-1">
                  <span className="font-medium">{t('setup.sampleServices')}</span>
                  <span className="text-sm text-fg-muted">{t('setup.sampleServicesHint')}</span>
                </div>
                <Form.Item name="withSampleServices" valuePropName="checked" noStyle>
                  <Switch aria-label={t('setup.sampleServices')} />
                </Form.Item>
              </div>
              <Button type="primary" htmlType="submit" size="large" block disabled={!ready} loading={guard.busy}>
                {ready ? t('setup.submit') : t('setup.preparingAccount')}
              </Button>
              {ready ? null : <p className="mt-2 mb-0 text-center text-sm text-fg-muted">{t('setup.preparingAccountHint')}</p>}
            </Form>
          </>
        )}
      </main>
    </div>
  );
}
