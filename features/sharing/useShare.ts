/*
 * Wraps the share service's calls in mutations, so a component gets the pending state and the
 * outcome. The error type is `never` because failures arrive as the outcome 'failed': read `data`
 * or onSuccess, not onError.
 */
import { useMutation } from '@tanstack/react-query';
import { shareService, type ShareFile, type ShareOutcome } from './share.service';

export interface ShareImageInput {
  dataUrl: string;
  fileName: string;
  title: string;
}

export function useShareImage() {
  return useMutation<ShareOutcome, never, ShareImageInput>({
    // The type is fixed to PNG, whatever the data URL's head says.
    mutationFn: (image) => shareService.shareFile({ ...image, mimeType: 'image/png' }),
  });
}

export function useShareFile() {
  return useMutation<ShareOutcome, never, ShareFile>({
    mutationFn: (file) => shareService.shareFile(file),
  });
}

export function useShareText() {
  return useMutation<ShareOutcome, never, { text: string; title: string }>({
    mutationFn: ({ text, title }) => shareService.shareText(text, title),
  });
}

export function useCopyText() {
  return useMutation<ShareOutcome, never, string>({
    mutationFn: (text) => shareService.copyText(text),
  });
}
