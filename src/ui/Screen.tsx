// The page container: safe-area insets, status bar, optional scroll with pull-to-refresh
// and keyboard avoidance.
//
// The app draws edge to edge (Android 15 enforces it), so the status bar's own colour
// and translucency settings do nothing there: a page that keeps clear of the top inset
// paints the bar's colour into that inset itself. Pages under the brand header leave
// the inset to the header, which paints it navy.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APP_BRAND_HEADER_NAVY, Colors } from './theme';

type StatusBarContentStyle = 'dark-content' | 'light-content';

export type ScreenProps = {
  children?: ReactNode;
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  statusBarStyle?: StatusBarContentStyle;
  avoidKeyboard?: boolean;
  safeTop?: boolean;
  safeBottom?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
};

const KEYBOARD_VERTICAL_OFFSET = 20;

/** Light content sits on the header navy; dark content on the page's own colour. */
function statusBarColorFor(style: StatusBarContentStyle, backgroundColor: string): string {
  return style === 'light-content' ? APP_BRAND_HEADER_NAVY : backgroundColor;
}

export function Screen({
  children,
  scrollable = false,
  style,
  contentContainerStyle,
  backgroundColor = Colors.background,
  statusBarStyle,
  avoidKeyboard = false,
  safeTop = false,
  safeBottom = true,
  refreshing = false,
  onRefresh,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const barStyle: StatusBarContentStyle = statusBarStyle ?? (safeTop ? 'dark-content' : 'light-content');
  const barColor = statusBarColorFor(barStyle, backgroundColor);

  const content = scrollable ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.scrollContent, contentContainerStyle]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Colors.accent]}
            tintColor={Colors.accent}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, contentContainerStyle]}>{children}</View>
  );

  return (
    <View style={[styles.fill, { backgroundColor, paddingBottom: safeBottom ? insets.bottom : 0 }, style]}>
      <StatusBar barStyle={barStyle} backgroundColor={barColor} translucent={false} />
      {safeTop ? <View testID="screen-top-inset" style={{ height: insets.top, backgroundColor: barColor }} /> : null}
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior="height" keyboardVerticalOffset={KEYBOARD_VERTICAL_OFFSET}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
});
