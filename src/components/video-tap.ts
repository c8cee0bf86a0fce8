/** The height of the platform's video controls bar, whose taps are left to it. */
const CONTROLS_BAR_HEIGHT = 48;

/**
 * A tap on a video with the platform's controls: starts it when paused and pauses it when
 * playing. Taps on the bar of the controls (seek, volume, full screen) are the controls' own.
 */
export function toggleVideoOnTap(event: MouseEvent): void {
  const video = event.currentTarget as HTMLVideoElement;
  const box = video.getBoundingClientRect();
  if (box.height > 0 && event.clientY > box.bottom - CONTROLS_BAR_HEIGHT) return;
  // The platform's own click handling would toggle it a second time.
  event.preventDefault();
  if (video.paused) void video.play()?.catch(() => undefined);
  else video.pause();
}
