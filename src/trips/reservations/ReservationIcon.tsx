import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// Older Ionicons names the records and tables still use, mapped to today's glyphs.
const LEGACY_IONICONS: Record<string, string> = { swap: 'swap-horizontal' };

type IonName = ComponentProps<typeof Ionicons>['name'];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

export interface ReservationIconProps {
  name: string;
  /** "md" picks Material Icons; anything else Ionicons, with or without the old "md-" prefix. */
  type?: string;
  size: number;
  color: string;
}

export function ReservationIcon({ name, type, size, color }: ReservationIconProps) {
  if (type === 'md') return <MaterialIcons name={name as MaterialName} size={size} color={color} />;
  const bare = name.replace(/^(md|ios)-/, '');
  return <Ionicons name={(LEGACY_IONICONS[bare] ?? bare) as IonName} size={size} color={color} />;
}
