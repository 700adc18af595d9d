// The entry: the full URL parser first (React Native's URL lacks searchParams,
// hostname and origin), then the gesture and animation runtimes, which must be in place
// before anything is drawn, then the root registered under the app's own name.
import 'react-native-url-polyfill/auto';
import 'react-native-gesture-handler';
import 'react-native-reanimated';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { AppRegistration } from './src/app/registration';

AppRegistry.registerComponent(AppRegistration.name, () => App);
