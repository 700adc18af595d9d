// The app's own pictures. Static requires, so the bundler packs the files as resources.
import type { ImageSourcePropType } from 'react-native';

type BrandImages = {
  readonly logoFull: ImageSourcePropType;
  readonly logoIcon: ImageSourcePropType;
  readonly saleSuccessCelebration: ImageSourcePropType;
};

export const BrandAssets: BrandImages = {
  logoFull: require('../assets/images/logo-full.png'),
  logoIcon: require('../assets/images/logo-icon.png'),
  saleSuccessCelebration: require('../assets/images/sale-success-celebration.png'),
};
