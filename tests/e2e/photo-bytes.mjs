/** A small real JPEG drawn on this Chromium's canvas, as a camera or file picker would hand it over. */
export async function jpegBytes(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const g = canvas.getContext('2d');
    g.fillStyle = '#dfe9f5';
    g.fillRect(0, 0, 400, 300);
    g.fillStyle = '#1d4f91';
    for (let i = 0; i < 6; i++) g.fillRect(30 + i * 60, 40 + ((i * 41) % 180), 40, 40);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}
