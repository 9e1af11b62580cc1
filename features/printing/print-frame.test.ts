// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printImageInFrame, PRINT_FRAME_LIFETIME_MS } from './print-frame';

/**
 * The tests dispatch load and error themselves, so no outcome waits for this image to be decoded.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** Starts a print and hands back its frame, with the frame window's print dialog replaced by a counter. */
function start(paper: '58mm' | '80mm' = '58mm') {
  // The frame and its image are built before the promise is returned, so both can be looked up at
  // once, without awaiting.
  const result = printImageInFrame(PNG, 'Staff ticket', paper);
  const frame = document.querySelector('iframe');
  if (!frame?.contentWindow || !frame.contentDocument) throw new Error('no frame was made');
  const print = vi.fn();
  // Must be replaced before a test dispatches load, because the load handler calls print straight
  // away.
  frame.contentWindow.print = print;
  const image = frame.contentDocument.querySelector('img');
  if (!image) throw new Error('no image in the frame');
  return { result, frame, image, print, window: frame.contentWindow };
}

afterEach(() => {
  vi.useRealTimers();
  // A frame left over from one test would be the first one found by the next.
  document.body.innerHTML = '';
});

describe('printing a receipt image through the system dialog', () => {
  it('opens the dialog once the image has loaded, the image as wide as the paper, from a frame out of sight and reach', async () => {
    const { result, frame, image, print, window } = start('80mm');
    expect(print).not.toHaveBeenCalled();
    image.dispatchEvent(new Event('load'));
    await expect(result).resolves.toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    // The styles are set as a bare 0 and read back as 0px.
    expect([frame.getAttribute('aria-hidden'), frame.tabIndex, frame.style.position, frame.style.width, frame.style.height]).toEqual([
      'true',
      -1,
      'fixed',
      '0px',
      '0px',
    ]);
    expect([image.alt, image.style.width, image.getAttribute('src'), frame.contentDocument?.title]).toEqual(['Staff ticket', '80mm', PNG, 'Staff ticket']);
    // The result has already resolved here: it reports that the dialog opened, not that it closed.
    // The event goes to the frame's own window, where the listener sits.
    window.dispatchEvent(new Event('afterprint'));
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('answers false and leaves no frame behind when the image does not load', async () => {
    const { result, image, print } = start();
    image.dispatchEvent(new Event('error'));
    await expect(result).resolves.toBe(false);
    expect(print).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('removes the frame at the latest two minutes after the image loaded, when no after-print event comes', async () => {
    // Fake timers must be in place before load, since the load handler sets the removal timer.
    // Promises are not held up by them.
    vi.useFakeTimers();
    const { result, image } = start();
    image.dispatchEvent(new Event('load'));
    await expect(result).resolves.toBe(true);
    // At 119,999 ms the frame is still there; the next millisecond reaches the limit of 120,000.
    vi.advanceTimersByTime(PRINT_FRAME_LIFETIME_MS - 1);
    expect(document.querySelector('iframe')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('answers false, never throwing, when the dialog cannot be opened', async () => {
    const { result, image, print } = start();
    // The error is thrown inside the load handler, which has to catch it, remove the frame and
    // settle the promise with false.
    print.mockImplementation(() => {
      throw new Error('printing is blocked');
    });
    image.dispatchEvent(new Event('load'));
    await expect(result).resolves.toBe(false);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
