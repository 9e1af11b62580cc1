import { useQuery } from '@tanstack/react-query';
import { photoDisplayUrl, useCachedImageUrl, usePhotos } from '../attachments';
import { browserCanvasKit, drawOnWhite, fittedSize, type ImageCanvasKit } from '../printing';
import { receiptKeys } from './receipt-keys';
import type { LogoSource, ReceiptLogo } from './receipt.entity';

/** The logo's box: 6 × and 3 × the characters per line, in pixels (192 × 96 on 58 mm paper). */
export function logoBox(charsPerLine: number): { width: number; height: number } {
  return { width: 6 * charsPerLine, height: 3 * charsPerLine };
}

export type LogoPurpose = 'tenant_logo' | 'receipt_logo';

export function logoPurpose(source: LogoSource | null): LogoPurpose | null {
  if (source === 'own') return 'receipt_logo';
  if (source === 'outlet') return 'tenant_logo';
  return null;
}

/** Only ever made smaller; drawn over white and handed on as a PNG data URL. */
export async function fitLogo(address: string, charsPerLine: number, kit: ImageCanvasKit = browserCanvasKit): Promise<ReceiptLogo> {
  const box = logoBox(charsPerLine);
  const drawn = await drawOnWhite(kit, address, (image) => fittedSize(image.width, image.height, box.width, box.height));
  return { src: drawn.canvas.toDataURL('image/png'), width: drawn.width };
}

/**
 * The display address of the outlet's first photo of a purpose (the device copy first, the uploaded
 * file once uploaded); `pending` while it loads. Screens pass their own where the images go through a cache.
 */
export type UseLogoPhotoAddress = (outletId: string, purpose: LogoPurpose | null) => { address: string | null; pending: boolean };

export const useOutletLogoAddress: UseLogoPhotoAddress = (outletId, purpose) => {
  // The outlet itself is the parent of its logos; an empty parent key keeps the query off.
  const photos = usePhotos(outletId, purpose ?? 'tenant_logo', purpose === null ? '' : outletId);
  const cached = useCachedImageUrl(photoDisplayUrl(photos.data?.[0]));
  if (outletId === '' || purpose === null) return { address: null, pending: false };
  return { address: cached.url, pending: photos.isPending || cached.pending };
};

export interface ReceiptLogoOptions {
  useLogoPhotoAddress?: UseLogoPhotoAddress;
  kit?: ImageCanvasKit;
}

/** The fitted logo of the outlet for the paper; a logo that fails to load or draw is left out, silently. */
export function useReceiptLogo(
  outletId: string,
  source: LogoSource | null,
  charsPerLine: number,
  { useLogoPhotoAddress = useOutletLogoAddress, kit = browserCanvasKit }: ReceiptLogoOptions = {},
): { logo: ReceiptLogo | null; ready: boolean } {
  const purpose = logoPurpose(source);
  const photo = useLogoPhotoAddress(outletId, purpose);
  const address = purpose !== null ? photo.address : null;
  const fit = useQuery({
    queryKey: receiptKeys.logo(address ?? '', charsPerLine),
    queryFn: () => fitLogo(address ?? '', charsPerLine, kit),
    enabled: address !== null,
    staleTime: Infinity,
    retry: false,
  });
  if (purpose === null) return { logo: null, ready: true };
  const ready = !photo.pending && (address === null || !fit.isPending);
  return { logo: address !== null && fit.isSuccess ? fit.data : null, ready };
}
