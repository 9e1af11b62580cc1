import { useEffect, useRef } from 'react';
import { App, Button } from 'antd';
import { CameraOutlined, CloseOutlined, PictureOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { photoDisplayUrl, type AttachmentPhoto } from './attachment.entity';
import { attachmentStore } from './attachment-store.local';
import { useCaptureDraft, useDiscardDrafts } from './attachments.queries';
import { AttachmentImage } from './AttachmentImage';

export interface ProofPhotoButtonProps {
  tenantId: string;
  photo: AttachmentPhoto | null | undefined;
  onAdded: (id: string) => void;
  onRemoved: (id: string) => void;
}

/** The draft proof photo of a payment being written; a draft left behind is discarded, an attached proof stays. */
export function ProofPhotoButton({ tenantId, photo, onAdded, onRemoved }: ProofPhotoButtonProps) {
  const { t } = useTranslation('attachments');
  const { message } = App.useApp();
  const capture = useCaptureDraft();
  const discard = useDiscardDrafts();
  const shownId = photo?.id ?? null;
  const shown = useRef<string | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    const previous = shown.current;
    shown.current = shownId;
    if (previous && previous !== shownId) void attachmentStore.discardDrafts([previous]);
  }, [shownId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Checked a moment later: a development remount of the same screen must not lose the draft.
      setTimeout(() => {
        if (!mounted.current && shown.current) void attachmentStore.discardDrafts([shown.current]);
      }, 0);
    };
  }, []);

  if (photo) {
    return (
      <div className="relative size-16 overflow-hidden rounded-app border border-line bg-layout">
        <AttachmentImage
          src={photoDisplayUrl(photo)}
          alt={t('proof')}
          className="size-full object-cover"
          fallback={<PictureOutlined aria-hidden className="flex size-full items-center justify-center text-xl text-fg-muted" />}
        />
        <Button
          shape="circle"
          size="small"
          icon={<CloseOutlined />}
          aria-label={t('removeProof')}
          className="absolute end-1 top-1"
          onClick={() => discard.mutate([photo.id], { onSuccess: () => onRemoved(photo.id) })}
        />
      </div>
    );
  }
  return (
    <Button
      size="large"
      icon={<CameraOutlined />}
      title={t('addProof')}
      loading={capture.isPending}
      onClick={() =>
        capture.mutate(tenantId, {
          onSuccess: (result) => {
            if (result.ok) onAdded(result.photo.id);
            else if (result.reason === 'failed') void message.error(t('captureFailed'));
          },
          onError: () => void message.error(t('captureFailed')),
        })
      }
    >
      {t('addProof')}
    </Button>
  );
}
