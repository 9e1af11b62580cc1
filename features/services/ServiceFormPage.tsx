/*
 * Creates, edits and deletes a service. The page loads the categories and services, finds the
 * service named in the route and mounts the form only when both lists are there, because the form
 * copies its starting values once. While the user types, watched values decide which term fields
 * are drawn. On submit the visible values are laid over the starting ones, normalized for the
 * category, validated and then saved together with a base to compare against. The helper functions
 * are pure, and shownTerms serves drawing, merging and error placement alike, which keeps the
 * three in agreement.
 */
import { useRef, useState } from 'react';
import { Alert, App, Button, Form, Input, InputNumber, Select, Slider, Space, Switch } from 'antd';
import { DeleteOutlined, FileSearchOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { ErrorState, EmptyState, MoneyInput, formatQuantity } from '../../app/components';
import { CatalogueBlocked, CatalogueLoading, CataloguePage } from './CataloguePage';
import { CategoryIcon } from './CategoryIcon';
import { isCatalogueStoreError } from './catalogue.local';
import { NEW_RECORD_ID } from './service-paths';
import { estimateUnits, isServiceIconKey, serviceIconKeys, type ServiceCategoryCode, type ServiceUnit } from './service.entity';
import { serviceInputOf, type Service, type ServiceCategory } from './service.local';
import { useServiceCategories, useServices } from './service.queries';
import {
  allowsFraction,
  categoryRules,
  defaultRoundingThreshold,
  normalizeServiceInput,
  roundingExample,
  validateService,
  type CategoryRule,
  type ServiceInput,
  type ServiceProblem,
} from './service.rules';
import { ServiceGlyph } from './ServiceIconView';
import { useServiceContext } from './useServiceContext';
import { useDeleteService, useSaveService } from './useServiceMutations';

/**
 * The unit has no input of its own; the form displays the unit of the chosen category's rule.
 */
type FormField = Exclude<keyof ServiceInput, 'unit'>;

/** The field under which each problem of the service rules is shown. */
export const problemFields: Record<ServiceProblem, FormField> = {
  NAME_LENGTH: 'name',
  NAME_TAKEN: 'name',
  PRICE: 'price',
  ESTIMATE: 'estimateValue',
  MIN_QTY: 'minQty',
  THRESHOLD: 'roundingThreshold',
};

/** A new service starts in the first category that is on, by weight with the usual terms. */
export function newServiceDefaults(categories: readonly ServiceCategory[]): ServiceInput {
  // The order of the given list decides which active category is preselected. The unit here is
  // only a starting value; on save the input is normalized with the code of the chosen category.
  return {
    categoryId: categories.find((category) => category.isActive)?.id ?? '',
    name: '',
    icon: null,
    description: '',
    unit: 'kg',
    price: 0,
    estimateValue: 2,
    estimateUnit: 'day',
    minQty: 1,
    roundingEnabled: false,
    roundingThreshold: defaultRoundingThreshold,
    isActive: true,
  };
}

/**
 * The categories a service may be put in: those that are on and its own whatever its state; a used
 * service only those of its stored unit, and always its own, even when an older rule gave it another unit.
 */
export function categoryChoices(categories: readonly ServiceCategory[], service: Service | null): ServiceCategory[] {
  return categories.filter((category) => {
    // This check has to come before the isActive one. Otherwise a service whose category was
    // switched off would lose its current choice from the select.
    if (service && category.id === service.categoryId) return true;
    if (!category.isActive) return false;
    // The first half is true for a new service and for an unused one, so those may go to any
    // active category. A used service stored in 'kg' is offered, besides its own, only active
    // categories whose rule says 'kg'.
    return !service?.used || categoryRules[category.code].unit === service.unit;
  });
}

/** Which of the category's term fields the form shows: the minimum, and the rounding panel with its slider. */
export function shownTerms(rule: CategoryRule | null, roundingOn: boolean) {
  // Rounding needs both the category's permission and a unit that allows fractions; a whole-number
  // unit turns it off even where roundingAllowed is true.
  const rounding = rule !== null && rule.roundingAllowed && allowsFraction(rule.unit);
  // The threshold depends on the switch as well: with rounding available and the switch off, the
  // result is rounding true and threshold false. Without a rule, all three are false.
  return { minQty: rule?.minQtyAllowed ?? false, rounding, threshold: rounding && roundingOn };
}

/**
 * What a save writes: the starting values with the form's visible fields over them, under the chosen
 * category's terms. Fields the form does not show keep their starting value.
 */
export function serviceInputFromForm(start: ServiceInput, values: Partial<ServiceInput>, code: ServiceCategoryCode): ServiceInput {
  // The switch value from the form wins over the starting one, since it decides whether the
  // threshold counts as visible.
  const shown = shownTerms(categoryRules[code], values.roundingEnabled ?? start.roundingEnabled);
  // A copy, because the loop below writes into it and start must stay as it was.
  const merged: ServiceInput = { ...start };
  const visible: FormField[] = ['icon', 'name', 'categoryId', 'price', 'estimateValue', 'estimateUnit', 'description', 'isActive'];
  // Hidden fields are left out even if the form still holds a value for them. Say minQty starts at
  // 1, the user types 3 and then picks a category without a minimum: values still has 3, but
  // merged keeps 1.
  if (shown.minQty) visible.push('minQty');
  if (shown.rounding) visible.push('roundingEnabled');
  if (shown.threshold) visible.push('roundingThreshold');
  for (const field of visible) {
    // Only undefined is skipped. A null, such as from an emptied number input, is copied over so
    // that normalizing and validation get to see it.
    if (values[field] !== undefined) (merged as unknown as Record<string, unknown>)[field] = values[field];
  }
  // Whatever isServiceIconKey rejects becomes null, so the select's value for no icon has to be
  // one that it rejects.
  if (!isServiceIconKey(merged.icon)) merged.icon = null;
  return normalizeServiceInput(merged, code);
}

/**
 * What an edit compares against so that it writes only the columns the user changed: the values the form
 * started from, as stored (not the live row, whose later edits from other devices must survive), except
 * the unit of a used service, which a save never rewrites even when an older rule gave it another unit
 * than its category has today.
 */
export function serviceSaveBase(start: ServiceInput, used: boolean, categories: readonly ServiceCategory[]): ServiceInput {
  const own = categories.find((category) => category.id === start.categoryId);
  // If a used service is stored with one unit while its category now has another, the base takes
  // the category's unit, so the two do not differ in the comparison. An unused service keeps its
  // stored unit here, so a new unit counts as a change. A category missing from the list also
  // leaves start as it is.
  return used && own ? { ...start, unit: categoryRules[own.code].unit } : start;
}

// The icon select's value for no icon; the kit's select cannot show a null option as chosen.
const NO_ICON = '';

/**
 * Two digits are always printed, with a decimal comma: 1.4 becomes "1,40".
 */
const twoDecimals = new Intl.NumberFormat('id-ID', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Shows one quantity below the threshold and one above it, each with what would be billed. It is
 * computed on each render, so it follows the slider.
 */
function RoundingExample({ threshold, unit }: { threshold: number; unit: ServiceUnit }) {
  const { t } = useTranslation('services');
  const example = roundingExample(threshold, unit);
  return (
    <p className="m-0 rounded-app bg-layout px-3 py-2 text-sm tabular-nums">
      {t('form.roundingExample', {
        below: twoDecimals.format(example.below),
        belowBilled: formatQuantity(example.belowBilled, 2),
        above: twoDecimals.format(example.above),
        aboveBilled: formatQuantity(example.aboveBilled, 2),
        unit: t(`unit.${unit}`),
      })}
    </p>
  );
}

/**
 * The switch and slider write to the form through their field names, while on and threshold come
 * back in as watched values. Turning the switch off removes the slider. A null threshold falls
 * back to the default for the example text only and is not written to the form.
 */
function RoundingField({ unit, on, threshold }: { unit: ServiceUnit; on: boolean; threshold: number | null }) {
  const { t } = useTranslation('services');
  return (
    <div className="mb-6 flex flex-col gap-3 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
      <div className="flex items-start gap-4">
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="font-medium">{t('form.rounding')}</span>
          <span className="text-sm text-fg-muted">{t('form.roundingHint')}</span>
        </div>
        <Form.Item name="roundingEnabled" valuePropName="checked" noStyle>
          <Switch aria-label={t('form.rounding')} />
        </Form.Item>
      </div>
      {on ? (
        <>
          <Form.Item name="roundingThreshold" label={t('form.threshold')} className="mb-0">
            <Slider
              min={0.1}
              max={0.9}
              step={0.1}
              ariaLabelForHandle={t('form.threshold')}
              tooltip={{ formatter: (value) => (value === undefined ? '' : formatQuantity(value, 2)) }}
            />
          </Form.Item>
          <RoundingExample threshold={threshold ?? defaultRoundingThreshold} unit={unit} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Needs a rule, so the form leaves these fields out until a category is chosen. Changing the
 * category can add or remove the minimum and the rounding panel.
 */
function TermsFields({ rule, roundingOn, threshold }: { rule: CategoryRule; roundingOn: boolean; threshold: number | null }) {
  const { t } = useTranslation('services');
  const shown = shownTerms(rule, roundingOn);
  // Sets how the minimum is entered: steps of 0.5 with two decimals for a unit that allows
  // fractions, steps of 1 otherwise.
  const fraction = allowsFraction(rule.unit);
  return (
    <>
      <Form.Item label={t('form.estimate')} required>
        <Space.Compact block>
          <Form.Item name="estimateValue" noStyle>
            <InputNumber size="large" min={1} precision={0} inputMode="numeric" className="w-full" aria-label={t('form.estimate')} />
          </Form.Item>
          <Form.Item name="estimateUnit" noStyle>
            <Select
              size="large"
              className="w-32 shrink-0"
              options={estimateUnits.map((unit) => ({ value: unit, label: t(`estimateUnit.${unit}`) }))}
            />
          </Form.Item>
        </Space.Compact>
      </Form.Item>
      {shown.minQty ? (
        <Form.Item name="minQty" label={t('form.minQty')} extra={t('form.minQtyHint')}>
          <InputNumber
            size="large"
            className="w-full"
            min={0.01}
            step={fraction ? 0.5 : 1}
            precision={fraction ? 2 : undefined}
            decimalSeparator=","
            inputMode="decimal"
            suffix={t(`unit.${rule.unit}`)}
          />
        </Form.Item>
      ) : null}
      {shown.rounding ? <RoundingField unit={rule.unit} on={roundingOn} threshold={threshold} /> : null}
    </>
  );
}

interface ServiceFormProps {
  tenantId: string;
  /**
   * Null means a new service is being created.
   */
  service: Service | null;
  categories: readonly ServiceCategory[];
  /**
   * The loaded services, which validation compares the input with.
   */
  services: readonly Service[];
  onSaved: () => void;
}

export function ServiceForm({ tenantId, service, categories, services, onSaved }: ServiceFormProps) {
  const { t } = useTranslation('services');
  const common = useTranslation('common').t;
  const { message } = App.useApp();
  const [form] = Form.useForm<ServiceInput>();
  const save = useSaveService();
  // A ref and not state, because it has to read as true at once within the same frame; a state
  // change would only be seen after the next render.
  const saving = useRef(false);
  // Holds a problem whose field is not on screen; it is shown in the alert above the save button.
  const [formProblem, setFormProblem] = useState<ServiceProblem | null>(null);
  // Frozen when the form mounts. It fills the fields, keeps the values of hidden ones and is the
  // base a save compares against, so it must not follow later refetches.
  const [start] = useState<ServiceInput>(() => (service ? serviceInputOf(service) : newServiceDefaults(categories)));
  // useWatch gives undefined until the watched field is mounted, so the starting values stand in
  // on the first render; without them the term fields would be missing at first.
  const categoryId = Form.useWatch('categoryId', form) ?? start.categoryId;
  const roundingOn = Form.useWatch('roundingEnabled', form) ?? start.roundingEnabled;
  const threshold = Form.useWatch('roundingThreshold', form) ?? start.roundingThreshold;
  const chosen = categories.find((category) => category.id === categoryId) ?? null;
  const rule = chosen ? categoryRules[chosen.code] : null;
  const choices = categoryChoices(categories, service);

  const submit = () => {
    // The busy state draws a frame later; a second press before that is dropped here.
    if (saving.current) return;
    // Passing true returns the whole form store, including values of fields that are no longer
    // mounted. That is why serviceInputFromForm picks out the visible ones.
    const values = form.getFieldsValue(true) as Partial<ServiceInput>;
    const category = categories.find((candidate) => candidate.id === values.categoryId);
    // Clears what an earlier submit reported before new problems are set, so a corrected field
    // does not keep its old message.
    form.setFields(Object.values(problemFields).map((name) => ({ name, errors: [] })));
    setFormProblem(null);
    if (!category) {
      form.setFields([{ name: 'categoryId', errors: [t('form.categoryRequired')] }]);
      return;
    }
    const base = service ? { ...start, categoryId: service.categoryId } : { ...start, categoryId: '' };
    const input = serviceInputFromForm(base, values, category.code);
    // Runs on the merged and normalized input, not on the raw form values. The service's own id is
    // passed so that it can be told apart from the other services; it is null for a new one.
    const problem = validateService(input, services, service?.id ?? null);
    if (problem) {
      const field = problemFields[problem];
      const shown = shownTerms(categoryRules[category.code], input.roundingEnabled);
      // Among the fields in problemFields only these two can be off screen here. Name and price
      // are drawn at all times, and the estimate whenever a category is chosen.
      const hidden = (field === 'minQty' && !shown.minQty) || (field === 'roundingThreshold' && !shown.threshold);
      // A problem of a field the category does not show is told above the save button, never hidden.
      if (hidden) setFormProblem(problem);
      else form.setFields([{ name: field, errors: [t(`form.problem.${problem}`)] }]);
      return;
    }
    // Set only after validation has passed, since the early returns above would otherwise leave
    // the form locked. onSettled releases it after success and failure alike, so a failed save can
    // be tried again.
    saving.current = true;
    save.mutate(
      {
        tenantId,
        serviceId: service?.id ?? null,
        input,
        categoryCode: category.code,
        base: service ? serviceSaveBase(start, service.used, categories) : null,
      },
      {
        onSuccess: () => {
          void message.success(t('form.saved'));
          onSaved();
        },
        onError: () => void message.error(t('saveFailed')),
        onSettled: () => {
          saving.current = false;
        },
      },
    );
  };

  // A null icon is replaced by the select's own value for no icon, and serviceInputFromForm turns
  // it back into null. The required rule on the category is checked by the form before onFinish
  // runs; the other rules are checked in submit.
  return (
    <Form<ServiceInput> form={form} layout="vertical" initialValues={{ ...start, icon: start.icon ?? NO_ICON }} onFinish={submit} requiredMark>
      <Form.Item name="icon" label={t('form.icon')}>
        <Select
          size="large"
          options={[
            { value: NO_ICON, label: <GlyphLabel icon={null} label={t('form.iconNone')} /> },
            ...serviceIconKeys.map((key) => ({ value: key, label: <GlyphLabel icon={key} label={t(`icon.${key}`)} /> })),
          ]}
        />
      </Form.Item>
      <Form.Item name="name" label={t('form.name')} required>
        <Input size="large" maxLength={60} placeholder={t('form.namePlaceholder')} />
      </Form.Item>
      <Form.Item
        name="categoryId"
        label={t('form.category')}
        extra={service?.used ? t('form.unitLocked') : t('form.categoryHint')}
        rules={[{ required: true, message: t('form.categoryRequired') }]}
      >
        <Select
          size="large"
          options={choices.map((category) => ({
            value: category.id,
            label: (
              <span className="flex items-center gap-2">
                <CategoryIcon code={category.code} className="size-6 shrink-0" />
                {t('form.categoryOption', { name: t(`category.${category.code}.name`), unit: t(`unit.${categoryRules[category.code].unit}`) })}
              </span>
            ),
          }))}
        />
      </Form.Item>
      <Form.Item name="price" label={t('form.price')} required>
        <MoneyInput currency={t('currency')} />
      </Form.Item>
      {rule ? <TermsFields rule={rule} roundingOn={roundingOn} threshold={threshold} /> : null}
      <Form.Item name="description" label={t('form.description')}>
        <Input.TextArea autoSize={{ minRows: 2, maxRows: 4 }} maxLength={200} />
      </Form.Item>
      <div className="mb-6 flex items-start gap-4 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="font-medium">{t('form.active')}</span>
          <span className="text-sm text-fg-muted">{t('form.activeHint')}</span>
        </div>
        <Form.Item name="isActive" valuePropName="checked" noStyle>
          <Switch aria-label={t('form.active')} />
        </Form.Item>
      </div>
      {formProblem ? <Alert type="error" showIcon className="mb-4" title={t(`form.problem.${formProblem}`)} /> : null}
      <Button type="primary" htmlType="submit" size="large" block loading={save.isPending}>
        {common('action.save')}
      </Button>
    </Form>
  );
}

/**
 * The glyph is hidden from screen readers because the label beside it already says the same in
 * words.
 */
function GlyphLabel({ icon, label }: { icon: string | null; label: string }) {
  return (
    <span className="flex items-center gap-2">
      <span className="text-primary" aria-hidden="true">
        <ServiceGlyph icon={icon} />
      </span>
      {label}
    </span>
  );
}

/** "/settings/services/:serviceId": creates a service (id `new`) or edits one; returns to the previous screen when done. */
export function ServiceFormPage() {
  const { t } = useTranslation('services');
  const common = useTranslation('common').t;
  const { message, modal } = App.useApp();
  const navigate = useNavigate();
  const { serviceId = NEW_RECORD_ID } = useParams();
  const { tenantId, canManage, isPending } = useServiceContext();
  const categories = useServiceCategories(tenantId);
  const services = useServices(tenantId);
  const remove = useDeleteService();
  const isNew = serviceId === NEW_RECORD_ID;
  // Null covers two cases, a new service and an id that is not in the list; isNew tells them apart
  // further down.
  const service = isNew ? null : (services.data?.find((candidate) => candidate.id === serviceId) ?? null);
  const goBack = () => void navigate(-1);

  const confirmDelete = (target: Service) => {
    modal.confirm({
      title: t('form.removeTitle', { name: target.name }),
      content: t('form.removeDescription'),
      okText: t('form.remove'),
      okButtonProps: { danger: true },
      cancelText: common('action.cancel'),
      // The returned promise keeps the dialog open and its button busy until the delete is done.
      // The second argument of then handles the failure and resolves, so the dialog closes in that
      // case too and the page stays where it is.
      onOk: () =>
        remove.mutateAsync({ tenantId, serviceId: target.id }).then(goBack, (error: unknown) => {
          // The delete button is not shown for a used service, but the loaded data can be behind:
          // a service that came into use meanwhile is refused with this error and gets its own
          // explanation.
          void message.error(isCatalogueStoreError(error, 'SERVICE_USED') ? t('form.usedHint') : t('saveFailed'));
        }),
    });
  };

  const body = () => {
    // Waiting for all three sources first keeps the blocked and not-found notices from flashing,
    // and gives the form complete data when it mounts.
    if (isPending || categories.isPending || services.isPending) return <CatalogueLoading rows={10} />;
    if (categories.isError || services.isError) {
      return (
        <ErrorState
          onRetry={() => {
            void categories.refetch();
            void services.refetch();
          }}
        />
      );
    }
    if (!canManage) return <CatalogueBlocked />;
    // Can be judged only now that the services have loaded; before that, a valid id would look
    // unknown as well.
    if (!isNew && !service) return <EmptyState tone="muted" icon={<FileSearchOutlined />} title={t('form.notFound')} />;
    return (
      <>
        <ServiceForm tenantId={tenantId} service={service} categories={categories.data} services={services.data} onSaved={goBack} />
        {service?.used ? <p className="m-0 text-center text-sm text-fg-muted">{t('form.usedHint')}</p> : null}
      </>
    );
  };

  // Delete is offered only for a service that was found, is unused and may be managed by this
  // user. While the list is loading, service is null and the button is absent.
  return (
    <CataloguePage
      title={isNew ? t('form.addTitle') : t('form.editTitle')}
      actions={
        service && !service.used && canManage ? (
          <Button danger shape="circle" icon={<DeleteOutlined />} aria-label={t('form.remove')} onClick={() => confirmDelete(service)} />
        ) : null
      }
    >
      {body()}
    </CataloguePage>
  );
}
