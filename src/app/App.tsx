// The root component. The three gates after the navigator draw nothing while idle and a
// full-window layer over it when they show; later siblings lie on top, so the offline
// gate covers everything, the start-up spinner included.
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '../core/session/AuthProvider';
import { AppNavigator } from './AppNavigator';
import { AppNoticeHost } from '../ui/notice/AppNoticeHost';
import { AppUpdateGate } from './AppUpdateGate';
import { OfflineGate } from './OfflineGate';
import { PresenceHeartbeat } from './PresenceHeartbeat';

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AuthProvider>
          <PresenceHeartbeat />
          <AppNavigator />
          <AppUpdateGate />
          <AppNoticeHost />
          <OfflineGate />
        </AuthProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export default App;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
