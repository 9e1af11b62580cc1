/** A decoded image that can be drawn at a size and encoded as JPEG. */
export interface DecodedPhoto {
  width: number;
  height: number;
  /** Draws the image at that size; the drawing encodes itself as a JPEG data URL at a quality. */
  draw(width: number, height: number): { toJpeg(quality: number): string };
  release(): void;
}

/** The platform's image decoding and encoding; the browser's canvas in the app, a stand-in in unit tests. */
export interface PhotoCodec {
  /** Rejects when the bytes are no image the platform can decode. */
  decode(image: Blob): Promise<DecodedPhoto>;
}

export const canvasPhotoCodec: PhotoCodec = {
  async decode(image) {
    const bitmap = await createImageBitmap(image);
    return {
      width: bitmap.width,
      height: bitmap.height,
      draw(width, height) {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('CANVAS_UNAVAILABLE');
        // JPEG has no transparency: clear parts of a PNG would otherwise turn black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, width, height);
        return { toJpeg: (quality) => canvas.toDataURL('image/jpeg', quality) };
      },
      release: () => bitmap.close(),
    };
  },
};
