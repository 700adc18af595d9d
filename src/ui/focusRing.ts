// On a phone a text field draws no focus ring of its own; the kit's fields draw their own focus.
import type { TextStyle } from 'react-native';

export const NO_BROWSER_FOCUS_RING: TextStyle = {};
