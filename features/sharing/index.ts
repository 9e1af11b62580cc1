export { shareService, createShareService, browserShareWeb, dataUrlBytes } from './share.service';
export type { ShareOutcome, ShareFile, ShareService, ShareBridge, ShareWeb } from './share.service';
export { useShareImage, useShareFile, useShareText, useCopyText } from './useShare';
export type { ShareImageInput } from './useShare';
