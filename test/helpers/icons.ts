// The character that the icon font draws for a glyph name, to find icons by text.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { IonName } from '../../src/ui/icons/Ion';

export function glyphOf(name: IonName): string {
  return String.fromCodePoint(Number(Ionicons.glyphMap[name]));
}
