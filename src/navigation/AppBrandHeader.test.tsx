// The header inside a small drawer with two section stacks named as the app names them, and the
// real unread counter against the fake backend.
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { moveAppTo } from '../../test/helpers/appStateDouble';
import { setupFakeBackend } from '../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../test/helpers/fakeSession';
import { glyphOf } from '../../test/helpers/icons';
import {
  resetUnreadNotifications,
  setUnreadNotifications,
  unreadNotificationsStore,
} from '../core/notifications/unreadNotifications';
import { AppBrandHeader, APP_BRAND_HEADER_NAVY } from './AppBrandHeader';
import { Routes } from './routes';
import type { DrawerParamList, NotificationsStackParamList, ProductsStackParamList } from './types';
import { settle } from '../../test/helpers/waits';

// Babel-jest lifts this call above the imports, so the factory loads the double itself with
// `jest.requireActual` instead of using an imported name. `moveAppTo` comes from the same helper
// module, so moving it moves what the unread poll sees.
jest.mock('../platform/appState', () => jest.requireActual('../../test/helpers/appStateDouble').appStateDouble);

const backend = setupFakeBackend();

const Drawer = createDrawerNavigator<DrawerParamList>();
const ProductsStack = createNativeStackNavigator<ProductsStackParamList>();
const NotificationsStack = createNativeStackNavigator<NotificationsStackParamList>();
/**
 * Shared by the tests in this file and attached whenever `TestDrawer` mounts its container. It
 * lets a test navigate from outside the tree and read the root state, so use it only after a
 * render.
 */
const navigationRef = createNavigationContainerRef<DrawerParamList>();

/**
 * Prints the drawer's status as text, since the drawer content is empty and offers nothing to
 * query. Its button passes `initial: false`, which puts the product list below the detail; the
 * back button then has a screen to return to.
 */
function DashboardProbe() {
  const drawer = useDrawerStatus();
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  return (
    <View>
      <Text>Dashboard screen</Text>
      <Text>{`drawer ${drawer}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open a product"
        onPress={() =>
          navigation.navigate(Routes.Drawer.ProductsStockIn, {
            screen: Routes.Products.ProductDetail,
            params: { productId: 'prd_1' },
            initial: false,
          })
        }
      />
    </View>
  );
}

function ProductListProbe() {
  const navigation = useNavigation<NavigationProp<ProductsStackParamList>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate(Routes.Products.ProductDetail, { productId: 'prd_1' })}>
      <Text>Product list screen</Text>
    </Pressable>
  );
}

/**
 * Pressing the list pushes a detail, which gives the stack of two routes that the bell has to
 * unwind.
 */
function NotificationsListProbe() {
  const navigation = useNavigation<NavigationProp<NotificationsStackParamList>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate(Routes.Notifications.Detail, { id: 'ntf_1' })}>
      <Text>Notifications list screen</Text>
    </Pressable>
  );
}

const ProductDetailProbe = () => <Text>Product detail screen</Text>;
const NotificationDetailProbe = () => <Text>Notification detail screen</Text>;
/**
 * Used as the detail screens' `header` option in both stacks and again for the lone stack below,
 * so one definition covers each place where `showBack` is set.
 */
const BackOnlyHeader = () => <AppBrandHeader showBack />;

/**
 * The detail screen's own `header` option wins over the one in `screenOptions`, so the list shows
 * the menu button and the detail shows the back button.
 */
function Products() {
  return (
    <ProductsStack.Navigator screenOptions={{ header: () => <AppBrandHeader /> }}>
      <ProductsStack.Screen name={Routes.Products.List} component={ProductListProbe} />
      <ProductsStack.Screen
        name={Routes.Products.ProductDetail}
        options={{ header: BackOnlyHeader }}
        component={ProductDetailProbe}
      />
    </ProductsStack.Navigator>
  );
}

function Notifications() {
  return (
    <NotificationsStack.Navigator screenOptions={{ header: () => <AppBrandHeader /> }}>
      <NotificationsStack.Screen name={Routes.Notifications.List} component={NotificationsListProbe} />
      <NotificationsStack.Screen
        name={Routes.Notifications.Detail}
        options={{ header: BackOnlyHeader }}
        component={NotificationDetailProbe}
      />
    </NotificationsStack.Navigator>
  );
}

/**
 * The section stacks draw their own headers, so the drawer's header is switched off for them;
 * otherwise two bells would be on screen and `bell()` would find more than one. `drawerContent`
 * renders nothing, which keeps menu rows out of the queries.
 */
function TestDrawer() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Drawer.Navigator
        initialRouteName={Routes.Drawer.Dashboard}
        drawerContent={() => null}
        screenOptions={{ header: () => <AppBrandHeader />, drawerType: "front" }}
      >
        <Drawer.Screen name={Routes.Drawer.Dashboard} component={DashboardProbe} />
        <Drawer.Screen name={Routes.Drawer.ProductsStockIn} component={Products} options={{ headerShown: false }} />
        <Drawer.Screen name={Routes.Drawer.Notifications} component={Notifications} options={{ headerShown: false }} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

/**
 * Matches the path without the query string, so it counts every reading of the notifications
 * endpoint, whatever its filter.
 */
function counterRequests(): number {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/notifications').length;
}

/**
 * `getByText` throws unless exactly one element matches. A passing call therefore also shows that
 * screens still mounted behind the focused one are hidden from queries.
 */
const focusedScreen = () => screen.getByText(/^(Dashboard|Product list|Product detail|Notifications list|Notification detail) screen$/);
/**
 * Matches by prefix because the label changes with the count. Call it from a screen other than the
 * notifications list, whose probe button has a text that begins with the same word.
 */
const bell = () => screen.getByRole('button', { name: /^Notifications/ });

// The unread store lives at module level and outlives a render, so a count left by one test would
// show in the next without this reset.
beforeEach(() => {
  resetUnreadNotifications();
  moveAppTo('active');
  signInToFakeBackend(backend);
});

afterEach(() => {
  signOutOfFakeBackend();
});

describe('the bell', () => {
  it('starts the unread poll when the first header mounts and shows the backend count', async () => {
    render(<TestDrawer />);
    await settle();
    // The query is compared as one raw string, so the order of its parameters counts too.
    expect(backend.requests.find((r) => r.path === '/api/notifications')?.rawQuery).toBe('filter=unread&limit=1');
    expect(screen.getByRole('button', { name: 'Notifications, 4 unread' })).toBeOnTheScreen();
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  // The rows sit on both sides of each change: 0 has neither a number in the label nor a badge, 9
  // is the last count shown as it is, and 10 is the first shown as "9+". The label keeps the exact
  // count even where the badge is capped.
  it.each([
    [0, 'Notifications', null],
    [1, 'Notifications, 1 unread', '1'],
    [9, 'Notifications, 9 unread', '9'],
    [10, 'Notifications, 10 unread', '9+'],
    [250, 'Notifications, 250 unread', '9+'],
  ])('with %i unread is labelled %j, badge %j', async (count, label, badge) => {
    // The failing reply keeps the seed's 4 out of the store, so the count set by hand below is the
    // one on show.
    backend.override('GET', '/api/notifications', () => ({ status: 500, body: { message: 'down' } }));
    render(<TestDrawer />);
    await settle();
    act(() => setUnreadNotifications(count));

    expect(bell()).toHaveAccessibleName(label);
    // Checks each candidate text, not just the expected one. A string query matches the whole
    // text, so with 10 unread "9+" is found while "9" must be absent; "4" would betray the
    // backend's count.
    for (const text of ['1', '9', '9+', '4']) {
      if (text === badge) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('draws the bell glyph in white on the navy bar', async () => {
    render(<TestDrawer />);
    await settle();
    // The icon is drawn as a text glyph, so a text query finds it and its colour can be read from
    // the style.
    expect(screen.getByText(glyphOf('notifications-outline'))).toHaveStyle({ color: '#FFFFFF' });
    expect(APP_BRAND_HEADER_NAVY).toBe('#0B1B3A');
  });

  it('opens the notifications list, also from a notification below it', async () => {
    render(<TestDrawer />);
    await settle();

    fireEvent.press(bell());
    expect(focusedScreen()).toHaveTextContent('Notifications list screen');

    fireEvent.press(screen.getByText('Notifications list screen'));
    expect(focusedScreen()).toHaveTextContent('Notification detail screen');

    // Pressed from the detail, with the list below it. The text alone would look the same with a
    // second list on top; the route count tells them apart: one route after the pop, against list,
    // detail, list without it.
    fireEvent.press(bell());
    expect(focusedScreen()).toHaveTextContent('Notifications list screen');
    // back to the list that was there, not a second one on top of the detail
    expect(navigationRef.getRootState()?.routes.find((r) => r.name === Routes.Drawer.Notifications)?.state?.routes).toHaveLength(1);
  });

  it('keeps one poll for all headers, which stops when the last one goes', async () => {
    const view = render(<TestDrawer />);
    await settle();
    fireEvent.press(bell());
    fireEvent.press(screen.getByText('Notifications list screen'));
    await settle();
    // three headers are mounted now (dashboard, list, detail) and one reading was made
    expect(counterRequests()).toBe(1);
    // More than one subscriber with a single request shows that the headers share the reading
    // instead of each making its own.
    expect(unreadNotificationsStore.subscribers.size).toBeGreaterThan(1);

    // Coming back to the foreground causes one fresh reading for all headers together, so the
    // total goes from 1 to 2.
    moveAppTo('background');
    moveAppTo('active');
    await settle();
    expect(counterRequests()).toBe(2);

    // Unmounting must clear both the timer and the reaction to the app's state. The second trip
    // through the background proves the latter: the total stays at 2.
    view.unmount();
    expect(unreadNotificationsStore.subscribers.size).toBe(0);
    expect(unreadNotificationsStore.pollTimer).toBeNull();
    moveAppTo('background');
    moveAppTo('active');
    await settle();
    expect(counterRequests()).toBe(2);
  });
});

describe('the logo and the buttons', () => {
  it('leads to the dashboard from a section stack and stays on the dashboard there', async () => {
    render(<TestDrawer />);
    await settle();

    // Pressed on the dashboard itself first, where the navigation must leave the screen as it is.
    fireEvent.press(screen.getByRole('button', { name: 'Go to dashboard' }));
    expect(focusedScreen()).toHaveTextContent('Dashboard screen');

    // Now from two levels down: the product stack has no dashboard route, so the action has to
    // travel up to the drawer.
    fireEvent.press(screen.getByRole('button', { name: 'Open a product' }));
    expect(focusedScreen()).toHaveTextContent('Product detail screen');
    fireEvent.press(screen.getByRole('button', { name: 'Go to dashboard' }));
    expect(focusedScreen()).toHaveTextContent('Dashboard screen');
    expect(screen.getByLabelText('Vorla Inventory')).toBeOnTheScreen();
  });

  it('shows the back button only where asked, and it goes back one screen', async () => {
    render(<TestDrawer />);
    await settle();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Show navigation menu' })).toBeOnTheScreen();

    // The product was opened with the list below it, so the stack's index is 1 and going back
    // lands on the list, not on the dashboard.
    fireEvent.press(screen.getByRole('button', { name: 'Open a product' }));
    expect(screen.queryByRole('button', { name: 'Show navigation menu' })).toBeNull();
    expect(screen.getByText(glyphOf('chevron-back'))).toHaveStyle({ color: '#FFFFFF' });

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(focusedScreen()).toHaveTextContent('Product list screen');
  });

  it('stays put with the back button of a stack opened straight at an inner route', async () => {
    render(<TestDrawer />);
    await settle();

    // Without `initial: false` the detail is the stack's first and only route, at index 0. The
    // press must do nothing here, although the drawer around it could still go back to the
    // dashboard.
    act(() => navigationRef.navigate(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.ProductDetail, params: { productId: 'prd_1' } }));
    expect(focusedScreen()).toHaveTextContent('Product detail screen');

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(focusedScreen()).toHaveTextContent('Product detail screen');
  });

  it('does nothing with the back button where there is nothing to go back to', async () => {
    // The spy has no replacement, so messages still print while being counted. Any `console.error`
    // fails the test, which is why pending updates are settled before the press.
    const errors = jest.spyOn(console, 'error');
    // One route and no drawer around it, so no navigator could handle a back action.
    const Lone = createNativeStackNavigator<NotificationsStackParamList>();
    render(
      <NavigationContainer>
        <Lone.Navigator screenOptions={{ header: BackOnlyHeader }}>
          <Lone.Screen name={Routes.Notifications.Detail} component={NotificationDetailProbe} />
        </Lone.Navigator>
      </NavigationContainer>,
    );
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Notification detail screen')).toBeOnTheScreen();
    // an unhandled back action would be reported here
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('toggles the drawer with the menu button', async () => {
    render(<TestDrawer />);
    await settle();
    expect(screen.getByText('drawer closed')).toBeOnTheScreen();

    // The same button opens and closes, so both presses go through one query; the status text on
    // the dashboard shows the result.
    fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
    expect(screen.getByText('drawer open')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
    expect(screen.getByText('drawer closed')).toBeOnTheScreen();
  });
});
