import { App, Button, Typography } from 'antd';
import { CameraOutlined, CloseOutlined, PictureOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { photoDisplayUrl, type AttachmentPhoto } from './attachment.entity';
import { useCaptureDraft, useDiscardDrafts } from './attachments.queries';
import { AttachmentImage } from './AttachmentImage';

export interface OrderPhotoGridProps {
  tenantId: string;
  photos: readonly AttachmentPhoto[];
  max: number;
  onAdded: (id: string) => void;
  onRemoved: (id: string) => void;
  bare?: boolean;
}

/** The draft photos of an order being written; the order screen keeps their ids. */
export function OrderPhotoGrid({ tenantId, photos, max, onAdded, onRemoved, bare = false }: OrderPhotoGridProps) {
  const { t } = useTranslation('attachments');
  const { message } = App.useApp();
  const capture = useCaptureDraft();
  const discard = useDiscardDrafts();

  const add = () =>
    capture.mutate(tenantId, {
      onSuccess: (result) => {
        if (result.ok) onAdded(result.photo.id);
        else if (result.reason === 'failed') void message.error(t('captureFailed'));
      },
      onError: () => void message.error(t('captureFailed')),
    });

  return (
    <div className="flex flex-col gap-2">
      {bare ? null : (
        <div className="flex items-center justify-between gap-2">
          <Typography.Text strong>{t('orderPhotos')}</Typography.Text>
          <Typography.Text type="secondary" className="tabular-nums">
            {t('photoCount', { count: photos.length, max })}
          </Typography.Text>
        </div>
      )}
      <div className="flex flex-wrap gap-2">
        {photos.map((photo, index) => (
          <div key={photo.id} className="relative size-20 overflow-hidden rounded-app border border-line bg-layout">
            <AttachmentImage
              src={photoDisplayUrl(photo)}
              alt={t('photoNumber', { number: index + 1 })}
              className="size-full object-cover"
              fallback={<PictureOutlined aria-hidden className="flex size-full items-center justify-center text-2xl text-fg-muted" />}
            />
            <Button
              shape="circle"
              size="small"
              icon={<CloseOutlined />}
              aria-label={t('removePhoto', { number: index + 1 })}
              className="absolute end-1 top-1"
              onClick={() => discard.mutate([photo.id], { onSuccess: () => onRemoved(photo.id) })}
            />
          </div>
        ))}
        {photos.length < max ? (
          <Button
            className="size-20 flex-col"
            icon={<CameraOutlined className="text-xl" />}
            aria-label={t('addPhoto')}
            loading={capture.isPending}
            onClick={add}
          />
        ) : null}
      </div>
    </div>
  );
}
