import { useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { Avatar, type AvatarProps } from 'antd';
import { useCachedImageUrl } from './useCachedImageUrl';

export interface AttachmentImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> {
  src: string | null | undefined;
  fallback?: ReactNode;
  onError?: () => void;
}

/** An image of a local or remote address; the fallback while there is none, or once this address failed. */
export function AttachmentImage({ src, fallback = null, onError, ...image }: AttachmentImageProps) {
  const { url } = useCachedImageUrl(src);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || url === failedUrl) return <>{fallback}</>;
  return (
    <img
      {...image}
      src={url}
      onError={() => {
        setFailedUrl(url);
        onError?.();
      }}
    />
  );
}

export type AttachmentAvatarProps = Omit<AvatarProps, 'src'> & { src?: string | null };

/** The kit's round avatar over a resolved picture address; its icon or letters while there is none. */
export function AttachmentAvatar({ src, ...avatar }: AttachmentAvatarProps) {
  const { url } = useCachedImageUrl(src);
  return <Avatar {...avatar} src={url ?? undefined} />;
}
