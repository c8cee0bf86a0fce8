/** Whether Ionic draws its iOS look: the mode it set on the document when it started. */
export function iosLook(): boolean {
  return document.documentElement.getAttribute('mode') === 'ios';
}
