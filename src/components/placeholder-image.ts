import { Settings } from '../providers/environment';

/** The placeholder service's grey picture of that size, with `text` on it. */
export function placeholderImage(width: number, height: number, text: string): string {
  return `${Settings.PLACEHOLDER_IMAGE_BASE}${width}x${height}/e0e2e5/e0e2e5?text=${text}`;
}

/** An image's error handler: switches once to `address`, so a lost placeholder cannot loop. */
export function showPlaceholder(event: Event, address: string): void {
  const image = event.target as HTMLImageElement | null;
  if (!image || image.dataset['placeholder']) return;
  image.dataset['placeholder'] = 'true';
  image.src = address;
}

/** A list thumbnail: the picture's first "_artifact." becomes "_thumbnail.". */
export function thumbnailUri(uri: string | undefined): string {
  return (uri ?? '').replace('_artifact.', '_thumbnail.');
}
