/*
 * Adds a customer or edits an existing one in a sheet. The outer component counts openings and
 * uses the count as a key, so the body mounts anew each time with fresh field values, errors and
 * save lock. The body keeps the text as typed; submitting runs validateCustomer, spreads its
 * problems over the fields through problemField, and starts the save mutation only when there are
 * none. The result goes to the caller through onSaved, which is also called without a write when
 * the clerk chooses the customer who already has the typed phone.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Alert, App, Button, Form, Input, type InputRef } from 'antd';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from '../../app/components';
import { formatPhone, normalizePhone } from './customer-phone.rules';
import type { Customer, CustomerInput, CustomerPhone, CustomerProblem } from './customer.entity';
import { customerInputOf, customerLimits, findPhoneOwner, validateCustomer } from './customer.rules';
import { ContactPickButton } from './ContactPickButton';
import { useSaveCustomer } from './useCustomerMutations';

/**
 * 'quick' leaves out address and note and lets the clerk take the existing owner of a phone;
 * 'manage' shows both fields and only warns about that owner.
 */
export type CustomerFormMode = 'quick' | 'manage';

/**
 * Built on the client, not read from the server's answer: after a save it holds the trimmed name
 * and the normalized phone from the form, after choosing an existing owner that customer's own
 * name and phone.
 */
export interface SavedCustomer {
  name: string;
  phone: CustomerPhone | null;
}

export interface CustomerFormSheetProps {
  open: boolean;
  tenantId: string;
  /**
   * Missing or null means a new customer; this alone decides between the add and edit titles and
   * whether an id and a base go with the save.
   */
  customer?: Customer | null;
  /** Where another owner of the typed phone is looked for. */
  customers: readonly Customer[];
  mode: CustomerFormMode;
  /**
   * Used only for a new customer; with a customer given, the name comes from that record.
   */
  initialName?: string;
  onClose: () => void;
  /**
   * The id may belong to a customer who was already in the book, so a caller must not take this as
   * proof that something was written.
   */
  onSaved: (customerId: string, saved: SavedCustomer) => void;
}

type FieldErrors = Partial<Record<keyof CustomerInput, CustomerProblem>>;

/**
 * Being a full Record, it stops compiling when a problem code is added without a field to show it
 * under. No two codes share a field, so one error never hides another in FieldErrors.
 */
const problemField: Record<CustomerProblem, keyof CustomerInput> = {
  NAME_LENGTH: 'name',
  PHONE: 'phone',
  ADDRESS_LENGTH: 'address',
  NOTE_LENGTH: 'note',
};

/**
 * Only the phone differs from customerInputOf: it is put into the local way of writing, so
 * '+6281234567890' starts as '0812-3456-7890', and a missing phone becomes an empty text the input
 * can hold.
 */
function startingValues(customer: Customer | null | undefined, initialName: string): CustomerInput {
  if (!customer) return { name: initialName, phone: '', address: '', note: '' };
  const start = customerInputOf(customer);
  return { ...start, phone: customer.phone ? formatPhone(customer.phone) : '' };
}

/**
 * The one form that adds and edits a customer, in a sheet from the bottom. It never closes itself:
 * the caller closes it from onClose and onSaved. Each opening starts afresh from the starting values.
 */
export function CustomerFormSheet(props: CustomerFormSheetProps) {
  // Goes up only on the step from closed to open. Closing leaves it alone, so the body and its
  // text stay in place while the sheet slides away.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(props.open);
  // Done while rendering rather than in an effect, so React starts over before drawing the
  // children and the previous opening's text never appears. wasOpen has to be updated in the same
  // step, or the condition would stay true and render without end.
  if (props.open !== wasOpen) {
    setWasOpen(props.open);
    if (props.open) setOpening((count) => count + 1);
  }
  return <CustomerFormSheetBody key={opening} {...props} />;
}

function isTextField(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
}

function CustomerFormSheetBody({ open, tenantId, customer, customers, mode, initialName = '', onClose, onSaved }: CustomerFormSheetProps) {
  const { t } = useTranslation('customers');
  const { message } = App.useApp();
  // Ties the submit button, which sits in the sheet's footer, to the form by its id, and gives the
  // inputs ids that stay unique when several forms are mounted.
  const formId = useId();
  const nameField = useRef<InputRef>(null);
  const save = useSaveCustomer();
  // The initializer runs once per mount, so a customer or initialName that changes while the sheet
  // is open does not overwrite what was typed.
  const [values, setValues] = useState<CustomerInput>(() => startingValues(customer, initialName));
  const [errors, setErrors] = useState<FieldErrors>({});
  // Taken before the write starts, so a second press in the same moment finds it taken.
  const saving = useRef(false);

  useEffect(() => {
    if (!open) return;
    // The sheet takes the focus as it slides in; the name field takes it back once it is there,
    // unless the clerk is already typing in a field of their choice: that field keeps the keystrokes.
    const timer = window.setTimeout(() => {
      if (!isTextField(document.activeElement)) nameField.current?.focus();
    }, 120);
    // Closing or unmounting within the 120 ms cancels the timer, so a sheet on its way out does
    // not pull the focus back.
    return () => window.clearTimeout(timer);
  }, [open]);

  // Looked up again on each render from the phone as typed, with the edited customer's own id
  // passed along. The result only drives the warning; submit does not consult it.
  const owner = findPhoneOwner(values.phone, customers, customer?.id ?? null);
  // Makes the change handler of one field. It updates from the current state, so a contact pick
  // and a keystroke handled together do not undo each other's fields.
  const set = (field: keyof CustomerInput) => (event: { target: { value: string } }) =>
    setValues((current) => ({ ...current, [field]: event.target.value }));
  const problemText = (field: keyof CustomerInput) => (errors[field] ? t(`form.problem.${errors[field]}`) : undefined);
  const status = (field: keyof CustomerInput) => (errors[field] ? 'error' : undefined);

  // Runs from the form's onFinish, so the footer button and the Enter key take the same path
  // through the lock and the checks.
  const submit = () => {
    if (saving.current) return;
    const problems = validateCustomer(values);
    // Replaces the whole set, so a corrected field loses its mark at the next submit and not while
    // typing. For example ['PHONE'] becomes { phone: 'PHONE' }, and problemText('phone') then
    // reads form.problem.PHONE.
    setErrors(Object.fromEntries(problems.map((problem) => [problemField[problem], problem])));
    if (problems.length > 0) return;
    // Taken only after the checks pass, or a refused form could not be submitted again. Success
    // does not release it: the next opening gets a new body with a free lock.
    saving.current = true;
    // The record's values before editing, sent next to the new input; null goes with the null id
    // of a new customer.
    const base = customer ? customerInputOf(customer) : null;
    save.mutate(
      { outletId: tenantId, customerId: customer?.id ?? null, input: values, base },
      {
        onSuccess: (id) => {
          // Reads the values of the render in which submit ran, so typing during the save does not
          // change the name and phone reported.
          const name = values.name.trim();
          void message.success(t('form.saved', { name }));
          onSaved(id, { name, phone: normalizePhone(values.phone) });
        },
        onError: (error) => {
          // The sheet stays open with its text after a failure, so the lock must be released for
          // another try.
          saving.current = false;
          void message.error(t(isAccessError(error) ? 'noAccess' : 'failed'));
        },
      },
    );
  };

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={t(customer ? 'form.editTitle' : 'form.newTitle')}
      footer={
        <Button type="primary" size="large" block htmlType="submit" form={formId} loading={save.isPending}>
          {t(mode === 'quick' ? 'form.saveAndPick' : 'form.save')}
        </Button>
      }
    >
      <Form id={formId} layout="vertical" onFinish={submit}>
        <Form.Item label={t('form.name')} htmlFor={`${formId}-name`} required validateStatus={status('name')} help={problemText('name')}>
          <Input
            ref={nameField}
            id={`${formId}-name`}
            size="large"
            autoFocus
            autoComplete="off"
            maxLength={customerLimits.nameMax}
            placeholder={t('form.namePlaceholder')}
            value={values.name}
            onChange={set('name')}
          />
        </Form.Item>
        <Form.Item
          label={t('form.phone')}
          htmlFor={`${formId}-phone`}
          validateStatus={status('phone')}
          help={problemText('phone')}
          extra={t('form.phoneHint')}
        >
          <Input
            id={`${formId}-phone`}
            size="large"
            type="tel"
            inputMode="tel"
            dir="ltr"
            // The kit's right-to-left style would override the attribute alone.
            style={{ direction: 'ltr' }}
            autoComplete="off"
            maxLength={phoneFieldLimit}
            placeholder={t('form.phonePlaceholder')}
            value={values.phone}
            onChange={set('phone')}
          />
        </Form.Item>
        {owner ? (
          <Alert
            className="mb-6"
            type="warning"
            showIcon
            title={t('form.phoneTaken', { name: owner.name })}
            action={
              mode === 'quick' ? (
                <Button size="small" onClick={() => onSaved(owner.id, { name: owner.name, phone: normalizePhone(owner.phone) })}>
                  {t('form.useExisting')}
                </Button>
              ) : undefined
            }
          />
        ) : null}
        <ContactPickButton
          className="mb-6"
          onPicked={(contact) =>
            setValues((current) => ({ ...current, name: current.name.trim() !== '' ? current.name : contact.name, phone: contact.phone }))
          }
        />
        {mode === 'manage' ? (
          <CustomerExtraFields
            formId={formId}
            address={values.address}
            note={values.note}
            onAddress={set('address')}
            onNote={set('note')}
            addressError={problemText('address')}
            noteError={problemText('note')}
          />
        ) : null}
      </Form>
    </BottomSheet>
  );
}

/** How much the phone field takes: room for any accepted way of typing a number, not a rule. */
const phoneFieldLimit = 20;

/**
 * Accepts whatever was thrown: null, or an error without a code, gives false and leads to the
 * general failure message.
 */
const isAccessError = (error: unknown) => (error as { code?: unknown } | null)?.code === 'NO_PERMISSION';

interface CustomerExtraFieldsProps {
  formId: string;
  address: string;
  note: string;
  onAddress: (event: { target: { value: string } }) => void;
  onNote: (event: { target: { value: string } }) => void;
  /**
   * Already translated text; its mere presence also turns the field red, so no error must be
   * undefined or empty.
   */
  addressError?: string;
  noteError?: string;
}

/** The address and note of the book's own form; the order form's quick add leaves them out. */
export function CustomerExtraFields({ formId, address, note, onAddress, onNote, addressError, noteError }: CustomerExtraFieldsProps) {
  const { t } = useTranslation('customers');
  // Two lines at first; with no maximum set, the box grows with its text.
  const rows = { minRows: 2 };
  return (
    <>
      <Form.Item label={t('form.address')} htmlFor={`${formId}-address`} validateStatus={addressError ? 'error' : undefined} help={addressError}>
        <Input.TextArea id={`${formId}-address`} autoSize={rows} maxLength={customerLimits.address} value={address} onChange={onAddress} />
      </Form.Item>
      <Form.Item label={t('form.note')} htmlFor={`${formId}-note`} validateStatus={noteError ? 'error' : undefined} help={noteError}>
        <Input.TextArea
          id={`${formId}-note`}
          autoSize={rows}
          maxLength={customerLimits.note}
          placeholder={t('form.notePlaceholder')}
          value={note}
          onChange={onNote}
        />
      </Form.Item>
    </>
  );
}
