export const attachmentPurposes = ['order_photo', 'payment_proof', 'qris_image', 'tenant_logo', 'receipt_logo'] as const;
export type AttachmentPurpose = (typeof attachmentPurposes)[number];

/** The record a photo belongs to; each purpose carries the keys it needs. */
export interface AttachmentParent {
  purpose: AttachmentPurpose;
  orderId?: string;
  orderPaymentId?: string;
  paymentAccountId?: string;
}

/** A photo as screens get it. */
export interface AttachmentPhoto {
  id: string;
  localUrl: string | null;
  remoteUrl: string | null;
  uploaded: boolean;
}

export type CaptureFailure = 'cancelled' | 'failed';
export type CaptureResult = { ok: true; photo: AttachmentPhoto } | { ok: false; reason: CaptureFailure };

export interface CompressedPhoto {
  url: string;
  contentType: 'image/jpeg';
  size: number;
}

/** Photos are kept small on the device and on the wire. */
export const photoLimits = {
  maxSide: 1600,
  qualities: [0.82, 0.7, 0.58, 0.46],
  maxBytes: 512_000,
} as const;

export type LocalFileStatus = 'draft' | 'queued' | 'uploaded' | 'failed';

/** The `attachments` column a purpose's parent key is matched against; the logos belong to the outlet itself. */
export const parentKeyColumn: Record<AttachmentPurpose, 'order_id' | 'order_payment_id' | 'payment_account_id' | 'tenant_id'> = {
  order_photo: 'order_id',
  payment_proof: 'order_payment_id',
  qris_image: 'payment_account_id',
  tenant_logo: 'tenant_id',
  receipt_logo: 'tenant_id',
};

/** The parent key of a photo: the order, the payment, the account, or the outlet for the logos. */
export function parentKeyOf(outletId: string, parent: AttachmentParent): string {
  switch (parent.purpose) {
    case 'order_photo':
      return parent.orderId ?? '';
    case 'payment_proof':
      return parent.orderPaymentId ?? '';
    case 'qris_image':
      return parent.paymentAccountId ?? '';
    default:
      return outletId;
  }
}

/** The parent columns of an `attachments` row: the keys the parent carries, the others (and the cash entry) null. */
export function parentColumns(parent: AttachmentParent): Record<'order_id' | 'order_payment_id' | 'payment_account_id' | 'cash_entry_id', string | null> {
  return {
    order_id: parent.orderId || null,
    order_payment_id: parent.orderPaymentId || null,
    payment_account_id: parent.paymentAccountId || null,
    cash_entry_id: null,
  };
}

/** The device copy first, else the uploaded file once the upload has finished, else none. */
export function photoDisplayUrl(photo: AttachmentPhoto | null | undefined): string | null {
  if (!photo) return null;
  if (photo.localUrl) return photo.localUrl;
  return photo.uploaded && photo.remoteUrl ? photo.remoteUrl : null;
}

export const attachmentKeys = {
  all: ['attachments'] as const,
  photos: (outletId: string, purpose: AttachmentPurpose, parentKey: string) => ['attachments', 'photos', outletId, purpose, parentKey] as const,
  drafts: (ids: readonly string[]) => ['attachments', 'drafts', ids.join(',')] as const,
  pending: ['attachments', 'pending'] as const,
  failed: ['attachments', 'failed'] as const,
  cached: (url: string) => ['attachments', 'cached', url] as const,
};
