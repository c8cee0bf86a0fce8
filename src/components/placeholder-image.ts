import { Settings } from '../providers/environment';

/** A plain picture of that size and colour, drawn by the app (no request). */
export function greyPicture(width: number, height: number, fill = '#e0e2e5'): string {
  return (
    'data:image/svg+xml,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
        `viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${fill}"/></svg>`,
    )
  );
}

/**
 * The grey picture of that size for a list picture that cannot be loaded: from the
 * placeholder-image service at the configured base address (with `text` on it), or drawn by the
 * app when no service is configured.
 */
export function placeholderImage(width: number, height: number, text = ''): string {
  const base = Settings.PLACEHOLDER_IMAGE_BASE;
  return base ? `${base}${width}x${height}/e0e2e5/e0e2e5?text=${text}` : greyPicture(width, height);
}

/**
 * An image's error handler: switches a failed picture to `address`, again each time a reused
 * element is given a new picture that fails; a lost placeholder itself is left, so it cannot
 * loop.
 */
export function showPlaceholder(event: Event, address: string): void {
  const image = event.target as HTMLImageElement | null;
  if (!image) return;
  const placed = image.dataset['placeholder'];
  if (placed !== undefined && image.getAttribute('src') === placed) return;
  image.dataset['placeholder'] = address;
  image.src = address;
}

/** A list thumbnail: the picture's first "_artifact." becomes "_thumbnail.". */
export function thumbnailUri(uri: string | undefined): string {
  return (uri ?? '').replace('_artifact.', '_thumbnail.');
}
