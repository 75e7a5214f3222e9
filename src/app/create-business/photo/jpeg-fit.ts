/**
 * Keeps a JPEG within the size the object storage accepts. A crop is exported at the picture's own resolution and
 * the highest quality; a large library photo cropped that way can pass the storage's bound, and an upload that is
 * refused loses the owner's crop. Such a file is encoded again, first at lower qualities, then smaller, until it
 * fits. A file within the bound is returned untouched.
 */
export async function fitJpeg(picture: Blob, maxBytes: number): Promise<Blob> {
  if (picture.size <= maxBytes) {
    return picture;
  }
  const bitmap = await createImageBitmap(picture);
  try {
    let width = bitmap.width;
    let height = bitmap.height;
    let best = picture;
    for (const quality of [0.92, 0.85]) {
      best = await encode(bitmap, width, height, quality);
      if (best.size <= maxBytes) {
        return best;
      }
    }
    // Shrink in proportion to the surplus (with a margin), never below a quarter of the side per step.
    for (let attempt = 0; attempt < 6; attempt++) {
      const scale = Math.max(0.25, Math.min(0.9, Math.sqrt(maxBytes / best.size) * 0.95));
      width = Math.max(1, Math.round(width * scale));
      height = Math.max(1, Math.round(height * scale));
      best = await encode(bitmap, width, height, 0.85);
      if (best.size <= maxBytes) {
        return best;
      }
    }
    return best;
  } finally {
    bitmap.close();
  }
}

/** One JPEG encoding of the bitmap at the given size, off the main thread where the browser allows it. */
async function encode(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('No drawing context');
    }
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('No drawing context');
  }
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', quality),
  );
}
