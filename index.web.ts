// The entry of the web preview: the same root as on Android, started in the page's #root
// element (a browser has a full URL parser of its own, so no polyfill is loaded).
import 'react-native-gesture-handler';
import 'react-native-reanimated';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { AppRegistration } from './src/app/registration';

AppRegistry.registerComponent(AppRegistration.name, () => App);
AppRegistry.runApplication(AppRegistration.name, { rootTag: document.getElementById('root') });
