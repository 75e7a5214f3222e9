/**
 * Draws the picture at the size onto the canvas (sized to it first) over white: a JPEG has no transparency, and the
 * transparent parts of a picture would otherwise come out black.
 */
export function paintOnWhite(canvas: HTMLCanvasElement | OffscreenCanvas, picture: CanvasImageSource, width: number, height: number): void {
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) {
    throw new Error('No drawing context');
  }
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, width, height);
}
