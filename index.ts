// The entry: the full URL parser first (React Native's URL lacks searchParams,
// hostname and origin), then the root registered under the app's own name.
import 'react-native-url-polyfill/auto';
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import App from './src/app/App';

AppRegistry.registerComponent('VorlaInventory', () => App);
