/*
 * Shows the details that identify an installation: the app version, the bundle version and the
 * device code. The app info is a query and passes through a loading state, while the bundle info
 * and the code are used directly in the render. Copying the code runs as a mutation, and its
 * outcome chooses the message the user sees.
 */
import { App, Button, Skeleton, Tag, Typography } from 'antd';
import { CopyOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useCopyText } from '../../features/sharing';
import { ListRow, ListSection, PageHeader } from '../components';
import { getDeviceCode } from '../deviceCode';
import { useAppInfo } from '../device';
import { BrandLogo } from '../illustrations';
import { useBundleInfo } from '../useSupport';

/** "/settings/about": the app's version, the bundle and the device code support asks for. */
export function AboutPage() {
  const { t } = useTranslation('settings');
  // This `message` comes from the context of antd's `App` component, so the page has to be
  // rendered below one for its messages to appear.
  const { message } = App.useApp();
  const navigate = useNavigate();
  const appInfo = useAppInfo();
  const bundle = useBundleInfo();
  const copy = useCopyText();
  const deviceCode = getDeviceCode();

  // The order of the cases matters. `data` is also missing while the query is pending, so testing
  // it first would show the web text during loading. After that, a null version code gives the
  // name alone: '1.4.0' with null shows '1.4.0', while '1.4.0' with 27 passes both to the
  // translation.
  let version;
  if (appInfo.isPending) version = <Skeleton.Input active size="small" />;
  else if (!appInfo.data) version = t('about.web');
  else if (appInfo.data.versionCode === null) version = appInfo.data.versionName;
  else version = t('about.versionValue', { name: appInfo.data.versionName, code: appInfo.data.versionCode });

  const copyCode = () =>
    copy.mutate(deviceCode, {
      // A mutation that succeeds does not yet mean a copied code. Only the outcome 'saved'
      // confirms it; any other outcome shows the failure message.
      onSuccess: (outcome) => {
        if (outcome === 'saved') void message.success(t('about.copied'));
        else void message.error(t('about.copyFailed'));
      },
    });

  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={t('about.title')} onBack={() => void navigate(-1)} />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">
        <div className="flex flex-col items-center gap-2 rounded-app-lg border border-solid border-line-subtle bg-surface px-6 py-8 text-center">
          <BrandLogo role="img" aria-label="Vesk Doridad" className="h-12 w-auto" />
          <Typography.Title level={4} className="m-0">
            Vesk Kasir
          </Typography.Title>
          <Typography.Text type="secondary">{t('about.tagline')}</Typography.Text>
        </div>
        <ListSection title={t('about.info')} footer={t('about.deviceHint')}>
          <ListRow label={t('about.version')} value={version} />
          <ListRow
            label={t('about.bundle')}
            value={
              <span className="inline-flex items-center gap-2">
                {bundle.development ? <Tag color="warning">{t('about.development')}</Tag> : null}
                {bundle.version}
              </span>
            }
          />
          <ListRow
            label={t('about.device')}
            value={<span className="font-mono">{deviceCode}</span>}
            control={<Button type="text" icon={<CopyOutlined />} aria-label={t('about.copy')} loading={copy.isPending} onClick={copyCode} />}
          />
        </ListSection>
        <p className="m-0 mt-auto text-center text-sm text-fg-muted">{t('about.copyright', { year: new Date().getFullYear() })}</p>
      </div>
    </div>
  );
}

export default AboutPage;
