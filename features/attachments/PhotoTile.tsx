import { App, Button } from 'antd';
import { CloseOutlined, PictureOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { joinClasses } from '../../app/components';
import { photoDisplayUrl, type AttachmentPhoto } from './attachment.entity';
import { useCaptureDraft, useDiscardDrafts } from './attachments.queries';
import { AttachmentImage } from './AttachmentImage';

/** A square draft photo, cropped to fill, with a small round button that discards it and then reports it. */
export function DraftPhotoTile({ photo, alt, removeLabel, onRemoved, className }: { photo: AttachmentPhoto; alt: string; removeLabel: string; onRemoved: (id: string) => void; className: string }) {
  const discard = useDiscardDrafts();
  return (
    <div className={joinClasses('relative overflow-hidden rounded-app border border-line bg-layout', className)}>
      <AttachmentImage
        src={photoDisplayUrl(photo)}
        alt={alt}
        className="size-full object-cover"
        fallback={<PictureOutlined aria-hidden className="flex size-full items-center justify-center text-xl text-fg-muted" />}
      />
      <Button
        shape="circle"
        size="small"
        icon={<CloseOutlined />}
        aria-label={removeLabel}
        className="absolute end-1 top-1"
        onClick={() => discard.mutate([photo.id], { onSuccess: () => onRemoved(photo.id) })}
      />
    </div>
  );
}

/** Takes a draft photo for the outlet; a new one goes to `onAdded`, a failure shows the field's message, a cancel nothing. */
export function useAddDraftPhoto(tenantId: string, onAdded: (id: string) => void) {
  const { t } = useTranslation('attachments');
  const { message } = App.useApp();
  const capture = useCaptureDraft();
  const add = () =>
    capture.mutate(tenantId, {
      onSuccess: (result) => {
        if (result.ok) onAdded(result.photo.id);
        else if (result.reason === 'failed') void message.error(t('captureFailed'));
      },
      onError: () => void message.error(t('captureFailed')),
    });
  return { add, busy: capture.isPending };
}
