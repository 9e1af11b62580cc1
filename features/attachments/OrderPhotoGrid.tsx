/*
 * Lays out the draft photos of an order as removable tiles, followed by a button that takes
 * another one while there is room. The grid stores no photos itself: a capture or a discard
 * reports an id to the caller, who must pass back an updated list for the change to show.
 */
import { Button, Typography } from 'antd';
import { CameraOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import type { AttachmentPhoto } from './attachment.entity';
import { DraftPhotoTile, useAddDraftPhoto } from './PhotoTile';

export interface OrderPhotoGridProps {
  tenantId: string;
  photos: readonly AttachmentPhoto[];
  /**
   * With max 3 and 3 photos the add button disappears; a longer list is still shown in full.
   */
  max: number;
  onAdded: (id: string) => void;
  onRemoved: (id: string) => void;
  /**
   * Leaves out the heading and its count, for a caller that has its own.
   */
  bare?: boolean;
}

/** The draft photos of an order being written; the order screen keeps their ids. */
export function OrderPhotoGrid({ tenantId, photos, max, onAdded, onRemoved, bare = false }: OrderPhotoGridProps) {
  const { t } = useTranslation('attachments');
  const capture = useAddDraftPhoto(tenantId, onAdded);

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
          <DraftPhotoTile
            key={photo.id}
            photo={photo}
            alt={t('photoNumber', { number: index + 1 })}
            removeLabel={t('removePhoto', { number: index + 1 })}
            onRemoved={onRemoved}
            className="size-20"
          />
        ))}
        {photos.length < max ? (
          <Button className="size-20" icon={<CameraOutlined className="text-xl" />} aria-label={t('addPhoto')} loading={capture.busy} onClick={capture.add} />
        ) : null}
      </div>
    </div>
  );
}
