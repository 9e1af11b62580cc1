// Photos of records: capture and compression, the store and its hooks, the upload loop and remote images.
export {
  attachmentKeys,
  attachmentPurposes,
  parentKeyOf,
  photoDisplayUrl,
  photoLimits,
  type AttachmentParent,
  type AttachmentPhoto,
  type AttachmentPurpose,
  type CaptureResult,
  type CompressedPhoto,
} from './attachment.entity';
export { attachmentStore, attachDraftsWith } from './attachment-store.local';
export { compressPhoto, dataUrlByteSize } from './photo-compress';
export { capturePhoto, captureNativePhoto, pickImageFile } from './photo-capture';
export { canvasPhotoCodec, type PhotoCodec } from './photo-codec';
export { uploadFile, type FileUploadOutcome } from './file-upload';
export { uploadQueue, runUploadPass, type QueuedFile, type UploadPassOutcome } from './upload-queue.local';
export { kickUploads, retryDelays, runUploadLoop, startAttachmentUploads } from './upload-loop';
export { remoteImageCache, isRemoteImageUrl } from './remote-image-cache';
export { useCachedImageUrl } from './useCachedImageUrl';
export {
  useAttachDrafts,
  useCaptureDraft,
  useCapturePhoto,
  useDiscardDrafts,
  useDraftPhotos,
  useFailedPhotoCount,
  usePendingPhotoCount,
  usePhotos,
  useRemovePhoto,
  useRetryFailedUploads,
} from './attachments.queries';
export { AttachmentImage, AttachmentAvatar, type AttachmentImageProps, type AttachmentAvatarProps } from './AttachmentImage';
export { PhotoField, type PhotoFieldProps } from './PhotoField';
export { OrderPhotoGrid, type OrderPhotoGridProps } from './OrderPhotoGrid';
export { ProofPhotoButton, type ProofPhotoButtonProps } from './ProofPhotoButton';
