// Google's four-colour "G", drawn in its 48 × 48 box.
import Svg, { Path } from 'react-native-svg';

type GoogleLogoProps = { size?: number };

/**
 * Fixed values rather than theme colours, so the mark looks the same whatever the theme holds.
 */
const GOOGLE_LOGO_COLORS = {
  yellow: '#FFC107',
  red: '#FF3D00',
  green: '#4CAF50',
  blue: '#1976D2',
} as const;

/**
 * The paths keep their 48-unit coordinates and the viewBox scales them: at the default size of 18
 * each unit is 0.375. Their order matters: yellow fills the whole "G", and red, green and blue are
 * painted over it, leaving yellow visible on the left. Two props hide the drawing from screen
 * readers, one for iOS and one for Android, so a button's own label is what gets read.
 */
export function GoogleLogo({ size = 18 }: GoogleLogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path
        fill={GOOGLE_LOGO_COLORS.yellow}
        d="M43.611,20.083H42V20H24v8h11.303c-1.649,4.657-6.08,8-11.303,8c-6.627,0-12-5.373-12-12c0-6.627,5.373-12,12-12c3.059,0,5.842,1.154,7.961,3.039l5.657-5.657C34.046,6.053,29.268,4,24,4C12.955,4,4,12.955,4,24c0,11.045,8.955,20,20,20c11.045,0,20-8.955,20-20C44,22.659,43.862,21.35,43.611,20.083z"
      />
      <Path
        fill={GOOGLE_LOGO_COLORS.red}
        d="M6.306,14.691l6.571,4.819C14.655,15.108,18.961,12,24,12c3.059,0,5.842,1.154,7.961,3.039l5.657-5.657C34.046,6.053,29.268,4,24,4C16.318,4,9.656,8.337,6.306,14.691z"
      />
      <Path
        fill={GOOGLE_LOGO_COLORS.green}
        d="M24,44c5.166,0,9.86-1.977,13.409-5.192l-6.19-5.238C29.211,35.091,26.715,36,24,36c-5.202,0-9.619-3.317-11.283-7.946l-6.522,5.025C9.505,39.556,16.227,44,24,44z"
      />
      <Path
        fill={GOOGLE_LOGO_COLORS.blue}
        d="M43.611,20.083H42V20H24v8h11.303c-0.792,2.237-2.231,4.166-4.087,5.571c0.001-0.001,0.002-0.001,0.003-0.002l6.19,5.238C36.971,39.205,44,34,44,24C44,22.659,43.862,21.35,43.611,20.083z"
      />
    </Svg>
  );
}
