// The placeholder screen is a kit piece; the screens not yet built still import it from here.
export { PlaceholderScreen, type PlaceholderScreenProps } from '../ui/PlaceholderScreen';
