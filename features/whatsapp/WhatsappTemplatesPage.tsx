/*
 * Lists the outlet's message templates and edits the chosen one in a form. The page holds which
 * code is chosen and finds its stored template; the editor holds the draft, validates it on each
 * change and saves it. The editor is keyed by code, so choosing another template mounts a new one
 * and drops the unsaved draft. Typing, variable chips and the reset button all go through the same
 * `change` function, which keeps text and problem in step.
 */
import { useRef, useState } from 'react';
import { App, Button, Input } from 'antd';
import { CheckOutlined, MessageOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { chipClass, joinClasses, ListRow, ListSection } from '../../app/components';
import {
  insertVariable,
  SettingsScreen,
  TEMPLATE_MAX_LENGTH,
  templateVariables,
  useSaveTemplate,
  useSettingsContext,
  validateTemplate,
  type TemplateProblem,
  type WhatsappTemplate,
} from '../settings';
import { templateCodes, type WhatsappTemplateCode } from './whatsapp.entity';
import { useWhatsappTemplates } from './useWhatsappData';

/** "/settings/whatsapp": the outlet's four message templates, one edited at a time. */
export function WhatsappTemplatesPage() {
  const { t } = useTranslation('settings');
  const { t: tOutlets } = useTranslation('outlets');
  const settings = useSettingsContext();
  const templates = useWhatsappTemplates(settings.tenantId);
  const [code, setCode] = useState<WhatsappTemplateCode>('order_received');
  // Undefined while the templates load or when none is stored under this code; no editor is
  // rendered then.
  const stored = templates.data?.find((template) => template.code === code);

  // The templates' pending flag counts only when there is a tenant id, so without one the screen
  // does not wait for them.
  return (
    <SettingsScreen
      title={t('whatsapp.title')}
      pending={settings.isPending || (settings.tenantId !== '' && templates.isPending)}
      error={templates.isError}
      onRetry={() => void templates.refetch()}
      allowed={settings.canManage}
    >
      <p className="m-0 text-fg-muted">{t('whatsapp.intro')}</p>
      <ListSection>
        {templateCodes.map((each) => (
          <ListRow
            key={each}
            icon={<MessageOutlined />}
            label={t(`whatsapp.template.${each}`)}
            value={each === code ? <CheckOutlined className="text-primary" aria-label={t('whatsapp.chosen')} /> : null}
            onClick={() => setCode(each)}
          />
        ))}
      </ListSection>
      {stored ? <TemplateEditor key={code} tenantId={settings.tenantId} template={stored} defaultBody={tOutlets(`defaults.whatsapp.${code}`)} /> : null}
    </SettingsScreen>
  );
}

export interface TemplateEditorProps {
  tenantId: string;
  template: WhatsappTemplate;
  defaultBody: string;
}

/** The text of one template with its variable chips; nothing is stored until Save. */
export function TemplateEditor({ tenantId, template, defaultBody }: TemplateEditorProps) {
  const { t } = useTranslation('settings');
  const { message } = App.useApp();
  const save = useSaveTemplate();
  // The caret's last place in the field; none until the clerk has put it somewhere.
  const caret = useRef<number | null>(null);
  // Read from `template` at mount only, so fresh data for the same code does not overwrite what
  // the clerk is typing.
  const [body, setBody] = useState(template.body);
  // Validated at once, so a stored text that breaks the rules shows its problem before the first
  // edit.
  const [problem, setProblem] = useState<TemplateProblem | null>(() => validateTemplate(template.body));

  const change = (next: string) => {
    setBody(next);
    setProblem(validateTemplate(next));
  };

  // Inserts at the remembered caret, or at the end if the field never had one.
  const insert = (name: string) => {
    // The caret may be out of date: after a reset from 80 characters to a default of 50, a caret
    // of 70 is cut back to 50.
    const at = Math.min(caret.current ?? body.length, body.length);
    change(insertVariable(body, name, at));
    // Steps over the name and its two braces, so that a second chip lands behind the first. A
    // five-letter name inserted at 10 moves the caret to 10 + 5 + 2 = 17.
    caret.current = at + name.length + 2;
  };

  const submit = () => {
    const found = validateTemplate(body);
    setProblem(found);
    // Tests `found` because setProblem changes `problem` only on the next render. The pending
    // check keeps Enter or a second click from saving twice.
    if (found || save.isPending) return;
    save.mutate(
      { tenantId, code: template.code, body },
      { onSuccess: () => void message.success(t('common.saved')), onError: () => void message.error(t('common.failed')) },
    );
  };

  const label = t('whatsapp.edit', { name: t(`whatsapp.template.${template.code}`) });
  return (
    <form
      className="flex flex-col gap-3"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <label className="flex flex-col gap-1">
        <span className="font-medium">{label}</span>
        <Input.TextArea
          onSelect={(event) => {
            // Stored in a ref because a caret move needs no render; only insert reads it.
            caret.current = event.currentTarget.selectionStart;
          }}
          value={body}
          status={problem ? 'error' : undefined}
          onChange={(event) => change(event.target.value)}
          autoSize={{ minRows: 4, maxRows: 10 }}
          maxLength={TEMPLATE_MAX_LENGTH}
          showCount
        />
      </label>
      {problem ? (
        <span role="alert" className="text-sm text-error">
          {problemText(t, problem)}
        </span>
      ) : null}
      <span className="text-sm text-fg-muted">{t('whatsapp.variables')}</span>
      <div className="flex flex-wrap gap-2">
        {templateVariables.map((name) => (
          <button
            key={name}
            type="button"
            className={joinClasses(chipClass(false), 'cursor-pointer px-3 font-mono')}
            // Keeping the caret in the field: the chip must not take the focus before the insertion.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => insert(name)}
          >
            {`{${name}}`}
          </button>
        ))}
      </div>
      <div className="flex gap-3">
        <Button size="large" onClick={() => change(defaultBody)}>
          {t('whatsapp.reset')}
        </Button>
        <Button type="primary" size="large" htmlType="submit" className="flex-1" loading={save.isPending}>
          {t('common.save')}
        </Button>
      </div>
    </form>
  );
}

/**
 * Turns a problem into the text of the alert. After the first two kinds are ruled out, the
 * remaining one carries the unknown variable names.
 */
function problemText(t: (key: string, options?: Record<string, unknown>) => string, problem: TemplateProblem): string {
  if (problem.kind === 'empty') return t('whatsapp.empty');
  if (problem.kind === 'too-long') return t('whatsapp.tooLong', { max: problem.max });
  // The names are shown in braces as they appear in the template: ['foo', 'bar'] becomes "{foo},
  // {bar}".
  return t('whatsapp.unknown', { names: problem.names.map((name) => `{${name}}`).join(', ') });
}

export default WhatsappTemplatesPage;
