// The one component that draws glyphs of the icon font.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IonName = ComponentProps<typeof Ionicons>['name'];

type IonProps = {
  name: IonName;
  /** 22 when absent; 0 draws at 0. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const ION_DEFAULT_SIZE = 22;

export function Ion({ name, size = ION_DEFAULT_SIZE, color, style }: IonProps) {
  return <Ionicons name={name} size={size} color={color} style={style} />;
}
