import type { PaperSize } from './paper-size.entity';

/** A print dialog's frame goes at the latest this long after its image loaded. */
export const PRINT_FRAME_LIFETIME_MS = 120_000;

/**
 * Prints a receipt image through the system print dialog from a hidden frame, the image as wide as
 * the paper. True when the dialog was opened; never throws.
 */
export function printImageInFrame(dataUrl: string, title: string, paper: PaperSize, doc: Document = document): Promise<boolean> {
  let frame: HTMLIFrameElement;
  try {
    frame = doc.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0' });
    doc.body.appendChild(frame);
  } catch {
    return Promise.resolve(false);
  }
  const remove = () => frame.remove();
  const view = frame.contentWindow;
  const frameDoc = frame.contentDocument ?? view?.document ?? null;
  if (!view || !frameDoc) {
    remove();
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    try {
      frameDoc.title = title;
      frameDoc.body.style.margin = '0';
      const image = frameDoc.createElement('img');
      image.alt = title;
      image.style.width = paper;
      image.onload = () => {
        try {
          view.addEventListener('afterprint', remove, { once: true });
          setTimeout(remove, PRINT_FRAME_LIFETIME_MS);
          view.focus();
          view.print();
          resolve(true);
        } catch {
          remove();
          resolve(false);
        }
      };
      image.onerror = () => {
        remove();
        resolve(false);
      };
      frameDoc.body.appendChild(image);
      image.src = dataUrl;
    } catch {
      remove();
      resolve(false);
    }
  });
}
