import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StatusBar, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Screen, type ScreenProps } from './Screen';
import { APP_BRAND_HEADER_NAVY, Colors } from './theme';

const INSETS = { top: 32, bottom: 24, left: 0, right: 0 };

function renderInSafeArea(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 760 }, insets: INSETS }}>
      {ui}
    </SafeAreaProvider>,
  );
}

const statusBar = () => screen.UNSAFE_getByType(StatusBar).props;
const topInset = () => screen.queryByTestId('screen-top-inset', { includeHiddenElements: true });

describe('Screen status bar', () => {
  it.each<[string, Partial<ScreenProps>, 'dark-content' | 'light-content', string]>([
    ['a page under the header', {}, 'light-content', APP_BRAND_HEADER_NAVY],
    ['a page without header', { safeTop: true }, 'dark-content', Colors.background],
    ['a page without header on its own colour', { safeTop: true, backgroundColor: '#FAFAFA' }, 'dark-content', '#FAFAFA'],
    ['a dark page without header', { safeTop: true, statusBarStyle: 'light-content' }, 'light-content', APP_BRAND_HEADER_NAVY],
    ['a page under the header asking for dark content', { statusBarStyle: 'dark-content', backgroundColor: '#FFFFFF' }, 'dark-content', '#FFFFFF'],
  ])('sets %s', (_what, props, barStyle, color) => {
    renderInSafeArea(<Screen {...props} />);
    expect(statusBar()).toEqual(expect.objectContaining({ barStyle, backgroundColor: color, translucent: false }));
  });

  it('paints the bar colour into the top inset itself when it keeps clear of it', () => {
    renderInSafeArea(<Screen safeTop statusBarStyle="light-content" backgroundColor="#0F172A" />);
    expect(topInset()).toHaveStyle({ height: INSETS.top, backgroundColor: APP_BRAND_HEADER_NAVY });
  });

  it('leaves the top inset to the header otherwise', () => {
    renderInSafeArea(<Screen />);
    expect(topInset()).toBeNull();
  });
});

describe('Screen layout', () => {
  it.each([
    ['keeps clear of the bottom inset by default', {}, INSETS.bottom],
    ['reaches the bottom edge with safeBottom false', { safeBottom: false }, 0],
  ])('%s', (_what, props, paddingBottom) => {
    renderInSafeArea(
      <Screen {...props} backgroundColor="#EEEEEE">
        <Text>Body</Text>
      </Screen>,
    );
    let outer = screen.getByText('Body').parent;
    while (outer && StyleSheet.flatten(outer.props.style)?.backgroundColor !== '#EEEEEE') outer = outer.parent;
    expect(outer).toHaveStyle({ paddingBottom });
  });

  it('has no pull-to-refresh without scrollable, even with onRefresh', () => {
    renderInSafeArea(
      <Screen onRefresh={jest.fn()}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('scrolls with pull-to-refresh that follows refreshing and calls onRefresh', () => {
    const onRefresh = jest.fn();
    renderInSafeArea(
      <Screen scrollable refreshing onRefresh={onRefresh}>
        <Text>Body</Text>
      </Screen>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView).props;
    expect(scroll.showsVerticalScrollIndicator).toBe(false);
    expect(scroll.keyboardShouldPersistTaps).toBe('handled');

    const refresh = screen.UNSAFE_getByType(RefreshControl).props;
    expect(refresh.refreshing).toBe(true);
    expect(refresh.colors).toEqual([Colors.accent]);
    refresh.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('scrolls without pull-to-refresh when no onRefresh is given', () => {
    renderInSafeArea(
      <Screen scrollable>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('keeps a scrolling form pressable inside the keyboard-avoiding area', () => {
    const onPress = jest.fn();
    renderInSafeArea(
      <Screen scrollable avoidKeyboard>
        <TextInput accessibilityLabel="Email" />
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text>Sign In</Text>
        </Pressable>
      </Screen>,
    );
    const avoiding = screen.UNSAFE_getByProps({ behavior: 'height' }).props;
    expect(avoiding.keyboardVerticalOffset).toBe(20);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
