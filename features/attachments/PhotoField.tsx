/*
 * Shows a record's single photo in a frame, with buttons to pick, replace or remove it. The field
 * keeps no copy of the photo: picking and removing run as mutations, and the new state arrives
 * through the photo prop. A photo not yet uploaded is displayed already, with a waiting note under
 * the buttons.
 */
import { App, Button, Typography } from 'antd';
import { ClockCircleOutlined, PictureOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { photoDisplayUrl, type AttachmentParent, type AttachmentPhoto } from './attachment.entity';
import { useCapturePhoto, useRemovePhoto } from './attachments.queries';
import { AttachmentImage } from './AttachmentImage';

export interface PhotoFieldProps {
  tenantId: string;
  parent: AttachmentParent;
  /**
   * Null and undefined look the same: the placeholder icon and a "pick" button without "remove".
   */
  photo: AttachmentPhoto | null | undefined;
  square?: boolean;
  disabled?: boolean;
}

/** The one photo of a record (a logo, a QRIS image): a new pick replaces the earlier photo at once. */
export function PhotoField({ tenantId, parent, photo, square = false, disabled = false }: PhotoFieldProps) {
  const { t } = useTranslation('attachments');
  const { message } = App.useApp();
  const capture = useCapturePhoto();
  const remove = useRemovePhoto();
  const icon = <PictureOutlined aria-hidden className="text-2xl text-fg-muted" />;

  const pick = () =>
    capture.mutate(
      { tenantId, parent, square, replace: true },
      {
        // A capture that does not succeed still resolves. A cancel stays silent because it was the
        // user's choice; a failed one shows the message.
        onSuccess: (result) => {
          if (!result.ok && result.reason === 'failed') void message.error(t('captureFailed'));
        },
        // Covers a mutation that throws, which the result check above does not see.
        onError: () => void message.error(t('captureFailed')),
      },
    );

  return (
    <div className="flex items-center gap-4">
      <div className="flex size-24 shrink-0 items-center justify-center overflow-hidden rounded-app-lg border border-line bg-layout">
        {photo ? (
          <AttachmentImage src={photoDisplayUrl(photo)} alt={t('photoAlt')} className="size-full object-contain" fallback={icon} />
        ) : (
          icon
        )}
      </div>
      <div className="flex min-w-0 flex-col items-start gap-1">
        <Button icon={<PictureOutlined />} disabled={disabled} loading={capture.isPending} onClick={pick}>
          {t(photo ? 'replace' : 'pick')}
        </Button>
        {photo ? (
          <Button type="text" size="small" danger disabled={disabled} loading={remove.isPending} onClick={() => remove.mutate(photo.id)}>
            {t('remove')}
          </Button>
        ) : null}
        {photo && !photo.uploaded ? (
          <Typography.Text type="secondary" className="flex items-center gap-1 text-xs">
            <ClockCircleOutlined aria-hidden />
            {t('waiting')}
          </Typography.Text>
        ) : null}
      </div>
    </div>
  );
}
