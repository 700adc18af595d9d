// The welcome carousel inside the real sign-in stack.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { currentRoute, focusedStack, pressButton, pressLink, renderSignInRoot } from '../../../../test/helpers/signInRoot';
import { clearAuthTransport } from '#/core/http/apiClient';
import { slideIndexAt, WELCOME_SLIDES } from './welcomeSlides';

// Jest hoists this above the imports, so the sign-in stack loads with the stub. With
// `isGoogleSignInConfigured` false, `useGoogleSignIn` reports Google as not enabled on the screens
// that use it.
jest.mock('#/platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => false),
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));

setupFakeBackend();

/**
 * One page of the carousel. Offsets below are multiples of it, so they do not depend on the test
 * window's size.
 */
const width = Dimensions.get('window').width;

/**
 * Reads the slide from the dots' selected state, counting from 1. The length check fails the test
 * when no dot or several are selected, so the fallback 0 is there only for the type.
 */
function currentSlide(): number {
  const selected = [1, 2, 3, 4].filter(
    (n) => screen.getByRole('button', { name: `Go to slide ${n}` }).props.accessibilityState?.selected === true,
  );
  expect(selected).toHaveLength(1);
  return selected[0] ?? 0;
}

/**
 * `queryByRole` gives null for a missing label, so `find` can go on to the next one.
 */
function mainButton(): string {
  const label = ['Get Started', 'Next'].find((name) => screen.queryByRole('button', { name }));
  if (!label) throw new Error('no main button');
  return label;
}

/**
 * No real scrolling happens in a test, so the end of a swipe is reported by hand with its resting
 * offset.
 */
async function settleAt(offsetX: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('welcome-slides'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: offsetX, y: 0 } },
    });
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  clearAuthTransport();
});

// Takes the `scrollTo` spy off the shared prototype again, so it does not carry over into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('the welcome carousel', () => {
  it('shows the welcome slide first and the explainers in order', async () => {
    await renderSignInRoot();
    expect(currentRoute().name).toBe('Landing');
    expect(screen.getByLabelText('Vorla Inventory')).toBeTruthy();
    expect(screen.getByText('INVENTORY')).toBeTruthy();
    expect(screen.getByText('Track · Manage · Grow')).toBeTruthy();
    for (const title of ['Total Inventory Control', 'AI-Powered Insights', 'Visual Business Analytics']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(WELCOME_SLIDES.map((slide) => slide.key)).toEqual(['welcome', 'inventory', 'ai', 'analytics']);
  });

  // Three presses cross four slides. The first and last share the label "Get Started", so slide
  // and label are recorded as pairs.
  it('walks the slides with the main button and opens sign-up only from the last one', async () => {
    await renderSignInRoot();
    const seen: [number, string][] = [[currentSlide(), mainButton()]];
    for (let press = 0; press < 3; press += 1) {
      await pressButton(mainButton());
      seen.push([currentSlide(), mainButton()]);
    }
    expect(seen).toEqual([
      [1, 'Get Started'],
      [2, 'Next'],
      [3, 'Next'],
      [4, 'Get Started'],
    ]);
    expect(currentRoute().name).toBe('Landing');

    await pressButton('Get Started');
    await waitFor(() => expect(currentRoute().name).toBe('Signup'));
    expect(focusedStack()).toEqual(['Landing', 'Signup']);
  });

  it('marks a far dot at once and scrolls to that slide without measuring', async () => {
    // Set before the render, so the spy is in place when the carousel mounts.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await renderSignInRoot();
    await pressButton('Go to slide 4');
    expect(currentSlide()).toBe(4);
    expect(mainButton()).toBe('Get Started');
    // Slide 4 has index 3, so its offset is three widths: 1200 at a width of 400.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * width, y: 0, animated: true });

    // A dot only selects its slide. Pressing the last one again must not open sign-up, as the main
    // button would there.
    await pressButton('Go to slide 4');
    expect(currentSlide()).toBe(4);
    expect(currentRoute().name).toBe('Landing');
  });

  // Offsets go to the nearest slide, halves upwards: 2.5 widths becomes index 3, slide 4. Those
  // outside the row are held to the first or last slide.
  it.each([
    [0.4 * width, 1],
    [0.6 * width, 2],
    [2.5 * width, 4],
    [-40, 1],
    [9 * width, 4],
  ])('settles a swipe that rests at %d on slide %d', async (offsetX, slide) => {
    await renderSignInRoot();
    await settleAt(offsetX);
    expect(currentSlide()).toBe(slide);
  });

  // Landing stays mounted beneath the sign-in screen, so its slide index is still there on return.
  it('opens the sign-in screen from its link and finds the same slide on the way back', async () => {
    await renderSignInRoot();
    await pressButton('Go to slide 3');
    await pressLink('Sign in');
    await waitFor(() => expect(currentRoute().name).toBe('Login'));

    await pressButton('Back');
    await waitFor(() => expect(currentRoute().name).toBe('Landing'));
    expect(currentSlide()).toBe(3);
  });
});

describe('slideIndexAt', () => {
  // 199 / 400 is just under a half and stays at 0, while 200 / 400 moves to 1. A width of 0 must
  // give 0, although the division alone would yield Infinity.
  it.each([
    [0, 400, 0],
    [199, 400, 0],
    [200, 400, 1],
    [1190, 400, 3],
    [5000, 400, 3],
    [-10, 400, 0],
    [300, 0, 0],
  ])('offset %d at width %d is slide index %d', (offsetX, slideWidth, index) => {
    expect(slideIndexAt(offsetX, slideWidth)).toBe(index);
  });
});
