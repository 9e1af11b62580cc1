import { useEffect, useRef } from 'react';
import { Button } from 'antd';
import { CameraOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import type { AttachmentPhoto } from './attachment.entity';
import { attachmentStore } from './attachment-store.local';
import { DraftPhotoTile, useAddDraftPhoto } from './PhotoTile';

export interface ProofPhotoButtonProps {
  tenantId: string;
  photo: AttachmentPhoto | null | undefined;
  onAdded: (id: string) => void;
  onRemoved: (id: string) => void;
}

/** The draft proof photo of a payment being written; a draft left behind is discarded, an attached proof stays. */
export function ProofPhotoButton({ tenantId, photo, onAdded, onRemoved }: ProofPhotoButtonProps) {
  const { t } = useTranslation('attachments');
  const capture = useAddDraftPhoto(tenantId, onAdded);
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

  if (photo) return <DraftPhotoTile photo={photo} alt={t('proof')} removeLabel={t('removeProof')} onRemoved={onRemoved} className="size-16" />;
  return (
    <Button size="large" icon={<CameraOutlined />} title={t('addProof')} loading={capture.busy} onClick={capture.add}>
      {t('addProof')}
    </Button>
  );
}
