// In the browser preview the kit's fields and code boxes draw their own focus, so the
// browser's focus rectangle would draw a second one inside them.
import type { TextStyle } from 'react-native';

// react-native-web passes outlineStyle through to CSS; React Native's types know no 'none'.
export const NO_BROWSER_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
