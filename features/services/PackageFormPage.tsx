/*
 * Creates or edits a service package, chosen by the id in the route. The page loads packages and
 * services and mounts the form only once both are there, because the form takes its starting
 * values a single time. While the user types, the watched item rows drive the contents field and
 * the estimate line. On submit the values are turned into a save input, validated against the
 * loaded lists and only then written. A finished save or delete goes one step back in history.
 */
import { useRef, useState } from 'react';
import { App, Button, Form, Input, InputNumber, Select, Space, Switch } from 'antd';
import { CloseOutlined, DeleteOutlined, FileSearchOutlined, PlusOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { EmptyState, ErrorState, MoneyInput } from '../../app/components';
import { CatalogueBlocked, CatalogueLoading, CataloguePage } from './CataloguePage';
import type { ServicePackage } from './option.local';
import { usePackages } from './option.queries';
import { longestEstimate, validatePackage, type PackageInput, type PackageProblem } from './option.rules';
import { useConfirmRemove } from './option-editor';
import { isServicePickable } from './package-contents';
import { NEW_RECORD_ID } from './service-paths';
import type { Service } from './service.local';
import { useServices } from './service.queries';
import { allowsFraction } from './service.rules';
import { useServiceContext } from './useServiceContext';
import { useDeletePackage, useSavePackage } from './useOptionMutations';

/** One line of the contents field; a line whose service is not chosen yet is dropped on save. */
interface ItemRow {
  serviceId: string | null;
  /**
   * Null when the input is cleared; packageInputOf passes it on as it is, so validation has to
   * deal with it.
   */
  quantity: number | null;
}

interface PackageFormValues {
  name: string;
  price: number | null;
  items: ItemRow[];
  description: string;
  isActive: boolean;
}

const newPackage: PackageFormValues = { name: '', price: 0, items: [], description: '', isActive: true };

type ProblemField = 'name' | 'price' | 'items';
/**
 * Where each problem is shown. 'name' and 'price' are form fields, while 'items' goes to the
 * message under the contents list.
 */
const packageProblemField: Record<PackageProblem, ProblemField> = {
  NAME_LENGTH: 'name',
  NAME_TAKEN: 'name',
  PRICE: 'price',
  NO_ITEMS: 'items',
  QUANTITY: 'items',
};

/** The input a save writes: the form's values with the lines that have no service left out. */
export function packageInputOf(values: PackageFormValues): PackageInput {
  // Used for the submitted values and for the starting ones, so the `input` and `base` of a save
  // have the same shape. Lines s1 × 2 and an unchosen one × 1 give just s1 × 2; if no line has a
  // service, `items` is empty.
  return {
    name: values.name,
    price: values.price,
    description: values.description ?? '',
    isActive: values.isActive,
    items: values.items.flatMap((row) => (row.serviceId ? [{ serviceId: row.serviceId, quantity: row.quantity }] : [])),
  };
}

/**
 * Form.List hands out keys and names but no values, so the watched rows come in as a prop and are
 * matched to the fields by position.
 */
export function PackageItemsField({ services, rows, problem }: { services: readonly Service[]; rows: readonly ItemRow[]; problem: string | null }) {
  const { t } = useTranslation('services');
  const byId = new Map(services.map((service) => [service.id, service]));
  const chosen = rows.map((row) => row.serviceId).filter((id): id is string => Boolean(id));
  // Adding needs at least one active service that no line has chosen. With three active services,
  // all chosen, the button is off. Lines without a service do not count as a choice, so they do
  // not use one up.
  const canAdd = services.some((service) => service.isActive && !chosen.includes(service.id));
  return (
    <section className="mb-6 flex flex-col gap-2">
      <h2 className="m-0 text-base font-medium">{t('package.items')}</h2>
      <Form.List name="items">
        {(fields, { add, remove }) => (
          <>
            {fields.map((field, index) => {
              // The watched rows and the list's fields are separate sources and may differ for a
              // render, so a row can be missing here; hence the optional access below.
              const row = rows[index];
              const service = row?.serviceId ? byId.get(row.serviceId) : undefined;
              // The services taken by the other lines. The line's own choice is left out, or it
              // would count as taken in its own select: with lines s1 and s2, the first line gets
              // only s2.
              const others = new Set(rows.flatMap((other, position) => (position !== index && other.serviceId ? [other.serviceId] : [])));
              // A fractional unit fixes two decimals, so 3 shows as 3,00; otherwise precision
              // stays unset and it shows as 3. A line without a service counts as not fractional.
              const fraction = service ? allowsFraction(service.unit) : false;
              return (
                <div key={field.key} className="flex items-start gap-2">
                  <Form.Item name={[field.name, 'serviceId']} className="mb-0 min-w-0 flex-1">
                    <Select
                      size="large"
                      placeholder={t('package.pickService')}
                      options={services.map((candidate) => ({
                        value: candidate.id,
                        label: candidate.name,
                        disabled: !isServicePickable(candidate, row?.serviceId, others),
                      }))}
                    />
                  </Form.Item>
                  <Form.Item name={[field.name, 'quantity']} className="mb-0 w-28 shrink-0">
                    <InputNumber
                      size="large"
                      className="w-full"
                      min={0.01}
                      precision={fraction ? 2 : undefined}
                      decimalSeparator=","
                      inputMode="decimal"
                      suffix={service ? t(`unit.${service.unit}`) : undefined}
                    />
                  </Form.Item>
                  <Button
                    shape="circle"
                    size="large"
                    icon={<CloseOutlined />}
                    aria-label={t('package.removeItem', { name: service?.name ?? '' })}
                    onClick={() => remove(field.name)}
                  />
                </div>
              );
            })}
            <Space>
              <Button icon={<PlusOutlined />} disabled={!canAdd} onClick={() => add({ serviceId: null, quantity: 1 })}>
                {t('package.addItem')}
              </Button>
            </Space>
          </>
        )}
      </Form.List>
      {problem ? (
        <div role="alert" className="text-sm text-error">
          {problem}
        </div>
      ) : null}
    </section>
  );
}

interface PackageFormProps {
  tenantId: string;
  /**
   * Null when a new package is being created.
   */
  servicePackage: ServicePackage | null;
  packages: readonly ServicePackage[];
  services: readonly Service[];
  onSaved: () => void;
}

export function PackageForm({ tenantId, servicePackage, packages, services, onSaved }: PackageFormProps) {
  const { t } = useTranslation('services');
  const common = useTranslation('common').t;
  const { message } = App.useApp();
  const [form] = Form.useForm<PackageFormValues>();
  const save = useSavePackage();
  const saving = useRef(false);
  // Holds the problem code, not its text, so the message is translated at each render.
  const [itemsProblem, setItemsProblem] = useState<PackageProblem | null>(null);
  // Fixed at mount. Besides filling the form, it is the `base` sent with a save, so it must stay
  // what the user started from even if the `servicePackage` prop changes meanwhile.
  const [start] = useState<PackageFormValues>(() =>
    servicePackage
      ? {
          name: servicePackage.name,
          price: servicePackage.price,
          items: servicePackage.items.map((item) => ({ serviceId: item.serviceId, quantity: item.quantity })),
          description: servicePackage.description,
          isActive: servicePackage.isActive,
        }
      : newPackage,
  );
  // useWatch gives undefined until the form is connected; the starting items stand in, so the
  // first render already has the right rows and estimate.
  const rows: ItemRow[] = Form.useWatch('items', form) ?? start.items;
  // Recomputed on each render from the lines that have a service. When there is no result, the
  // estimate line is left out.
  const longest = longestEstimate(
    rows.flatMap((row) => (row?.serviceId ? [{ serviceId: row.serviceId }] : [])),
    services,
  );

  const submit = (values: PackageFormValues) => {
    // The busy state draws a frame later; a second press before that is dropped here.
    if (saving.current) return;
    // `start` fills in a key the form did not return. Missing items become an empty list instead
    // of falling back to the starting ones, so removed contents do not come back.
    const input = packageInputOf({ ...start, ...values, items: values.items ?? [] });
    // Messages of the last attempt go first. Validation reports one problem at a time, so an old
    // one could otherwise stand beside the new one. The contents message is reset nowhere else: it
    // stays until the next submit even if the user edits the lines.
    setItemsProblem(null);
    form.setFields([
      { name: 'name', errors: [] },
      { name: 'price', errors: [] },
    ]);
    // The package's own id goes along, or null for a new one, so that its entry in `packages` can
    // be told from the others.
    const problem = validatePackage(input, packages, services, servicePackage?.id ?? null);
    if (problem) {
      const field = packageProblemField[problem];
      if (field === 'items') setItemsProblem(problem);
      else form.setFields([{ name: field, errors: [t(`package.problem.${problem}`)] }]);
      return;
    }
    // Set only after validation has passed, so a rejected form can be submitted again straight
    // away. onSettled clears it after success and failure alike; without that, a failed save would
    // block every later attempt.
    saving.current = true;
    // `base` holds the starting values in the same form as `input`, or null when there is no
    // earlier package to compare with.
    save.mutate(
      { tenantId, id: servicePackage?.id ?? null, input, base: servicePackage ? packageInputOf(start) : null },
      {
        onSuccess: () => {
          void message.success(t('package.saved'));
          onSaved();
        },
        // onSaved is not called here, so the form stays open with what the user typed and the save
        // can be repeated.
        onError: () => void message.error(t('saveFailed')),
        onSettled: () => {
          saving.current = false;
        },
      },
    );
  };

  return (
    <Form<PackageFormValues> form={form} layout="vertical" initialValues={start} onFinish={submit} requiredMark>
      <Form.Item name="name" label={t('option.name')} required>
        <Input size="large" maxLength={60} placeholder={t('package.namePlaceholder')} />
      </Form.Item>
      <Form.Item name="price" label={t('package.price')} required>
        <MoneyInput currency={t('currency')} />
      </Form.Item>
      <PackageItemsField services={services} rows={rows} problem={itemsProblem ? t(`package.problem.${itemsProblem}`) : null} />
      {longest ? (
        <p className="-mt-3 mb-6 text-sm text-fg-muted">
          {t('package.estimate', { estimate: t(`estimate.${longest.estimateUnit}`, { count: longest.estimateValue }) })}
        </p>
      ) : null}
      <Form.Item name="description" label={t('form.description')}>
        <Input.TextArea autoSize={{ minRows: 2, maxRows: 4 }} maxLength={200} />
      </Form.Item>
      <div className="mb-6 flex items-center justify-between gap-4 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
        <span className="font-medium">{t('option.active')}</span>
        <Form.Item name="isActive" valuePropName="checked" noStyle>
          <Switch aria-label={t('option.active')} />
        </Form.Item>
      </div>
      <Button type="primary" htmlType="submit" size="large" block loading={save.isPending}>
        {common('action.save')}
      </Button>
    </Form>
  );
}

/** "/settings/packages/:packageId": creates a package (id `new`) or edits one, while the package module is on. */
export function PackageFormPage() {
  const { t } = useTranslation('services');
  const navigate = useNavigate();
  const { packageId = NEW_RECORD_ID } = useParams();
  const { tenantId, canManage, moduleOn, isPending } = useServiceContext();
  const packages = usePackages(tenantId);
  const services = useServices(tenantId);
  const remove = useDeletePackage();
  const confirmRemove = useConfirmRemove();
  const isNew = packageId === NEW_RECORD_ID;
  // Null both for a new package and for an id that is not in the list, so `isNew` is needed to
  // tell the two apart further down.
  const servicePackage = isNew ? null : (packages.data?.find((candidate) => candidate.id === packageId) ?? null);
  const goBack = () => void navigate(-1);

  const body = () => {
    // Loading and errors are handled before anything else, so both lists are defined by the time
    // the form is drawn. Mounting the form earlier would fix its starting values before the
    // package was there.
    if (isPending || packages.isPending || services.isPending) return <CatalogueLoading rows={8} />;
    if (packages.isError || services.isError) {
      return (
        <ErrorState
          onRetry={() => {
            // Both lists are read again, whichever one failed, since the form needs the two
            // together.
            void packages.refetch();
            void services.refetch();
          }}
        />
      );
    }
    if (!canManage) return <CatalogueBlocked />;
    if (!moduleOn('service-package')) return <CatalogueBlocked title={t('option.moduleOff')} />;
    // Reached only after the packages have loaded, so a missing entry really is absent and not
    // just late.
    if (!isNew && !servicePackage) return <EmptyState tone="muted" icon={<FileSearchOutlined />} title={t('package.notFound')} />;
    // A package in use has no delete button in the header; the hint under the form is shown for it
    // instead.
    return (
      <>
        <PackageForm tenantId={tenantId} servicePackage={servicePackage} packages={packages.data} services={services.data} onSaved={goBack} />
        {servicePackage?.used ? <p className="m-0 text-center text-sm text-fg-muted">{t('option.usedHint')}</p> : null}
      </>
    );
  };

  // The title depends on the route id alone, so it is right even while loading. The delete button
  // needs a loaded package that is not in use and a user who may manage it, so a new package has
  // none.
  return (
    <CataloguePage
      title={isNew ? t('package.add') : t('package.edit')}
      actions={
        servicePackage && !servicePackage.used && canManage ? (
          <Button
            danger
            shape="circle"
            icon={<DeleteOutlined />}
            aria-label={t('option.remove')}
            onClick={() =>
              confirmRemove({
                name: servicePackage.name,
                description: t('package.removeDescription'),
                // mutateAsync, not mutate, so that confirmRemove receives a promise it can wait
                // on.
                remove: () => remove.mutateAsync({ tenantId, id: servicePackage.id }),
                onDone: goBack,
              })
            }
          />
        ) : null
      }
    >
      {body()}
    </CataloguePage>
  );
}
