import { useQuery } from '@tanstack/react-query';
import { nativeBridge } from '../../data/native-bridge';
import { attachmentKeys } from './attachment.entity';
import { isRemoteImageUrl, remoteImageCache, withDownloadSlot } from './remote-image-cache';

/**
 * An address ready to show: a remote image resolved once per run (downloaded inside the Android
 * shell, a few at a time); a data URL, a local path or none as it is.
 */
export function useCachedImageUrl(url: string | null | undefined): { url: string | null; pending: boolean } {
  const cached = isRemoteImageUrl(url) && nativeBridge.isAvailable();
  const query = useQuery({
    queryKey: attachmentKeys.cached(url ?? ''),
    queryFn: () => withDownloadSlot(() => remoteImageCache.resolve(url ?? '')),
    enabled: cached,
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    networkMode: 'always',
  });
  if (!cached) return { url: url || null, pending: false };
  return { url: query.data ?? null, pending: query.isPending };
}
