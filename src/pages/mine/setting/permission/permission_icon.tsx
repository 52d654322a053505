/*
 * Turns the icon name carried by a permission item into a symbol of the requested size, for both
 * the list and the detail page.
 */
import {
  AudioOutline, CalendarOutline, CameraOutline, FolderOutline, LocationOutline, PhonebookOutline, PicturesOutline, UserContactOutline,
} from 'antd-mobile-icons';
import type { ComponentType, CSSProperties } from 'react';

const ICONS: Readonly<Record<string, ComponentType<{ style?: CSSProperties }>>> = {
  location: LocationOutline,
  camera: CameraOutline,
  microphone: AudioOutline,
  photos: PicturesOutline,
  contacts: UserContactOutline,
  calendar: CalendarOutline,
  storage: FolderOutline,
  phone: PhonebookOutline,
};

/** A permission row's symbol, by the name its entity carries. */
export function PermissionIcon({ icon, size }: { icon: string; size: string | 0 }) {
  // An unknown name falls back to the folder, the same symbol that storage uses, so a new item
  // still gets an icon before it has an entry in the table.
  const Icon = ICONS[icon] ?? FolderOutline;
  return <Icon style={{ fontSize: size, color: '#000', flex: 'none' }} />;
}
