import { bookmark, bookmarkOutline, bookmarkSharp, headset, play } from 'ionicons/icons';

/** The icon names the screens were drawn with, as ionicons 8 names them, with their pictures. */
export const ICONS = {
  'ios-bookmark-outline': { name: 'bookmark-outline', icon: bookmarkOutline },
  'ios-bookmark': { name: 'bookmark', icon: bookmark },
  'md-bookmark': { name: 'bookmark-sharp', icon: bookmarkSharp },
  'ios-play': { name: 'play', icon: play },
  'md-headset': { name: 'headset', icon: headset },
} as const;

export type IconKey = keyof typeof ICONS;

/** The `addIcons` record of the named icons only. */
export function iconSet(...keys: IconKey[]): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [ICONS[key].name, ICONS[key].icon]));
}

export function iconName(key: IconKey): string {
  return ICONS[key].name;
}
