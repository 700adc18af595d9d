/*
 * Checks the rule that decides when a device counts as offline, then the layer that covers the app
 * while it does. The network is a double the tests drive in three ways: setting the state a read
 * will find, emitting a change to listeners, or holding a read or refresh open to answer it later.
 * Holds must be placed before the mount or press that starts the request. The double is reset
 * before each test, as its state is shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, DeviceEventEmitter } from 'react-native';
import {
  OFFLINE,
  ONLINE,
  emitNetworkState,
  holdNetworkRead,
  holdNetworkRefresh,
  networkListenerCount,
  resetNetworkDouble,
  setReportedNetworkState,
} from '../../test/helpers/networkDouble';
import { OfflineGate, isOfflineState } from './OfflineGate';

jest.mock('../platform/network', () => jest.requireActual('../../test/helpers/networkDouble').networkDouble);

const TITLE = 'No internet connection';
const layerShown = () => screen.queryByText(TITLE) !== null;

/**
 * The empty async act lets the first network read settle, so tests start from its result. A read
 * held beforehand stays open past this point.
 */
async function mountGate() {
  const view = render(<OfflineGate />);
  await act(async () => undefined);
  return view;
}

function report(state: Parameters<typeof emitNetworkState>[0]) {
  act(() => emitNetworkState(state));
}

beforeEach(() => resetNetworkDouble());

// Either value being false is enough for offline, even if the other is true. Null means not known
// and never counts as offline by itself: null with null stays online, while null with false is
// offline.
describe('isOfflineState', () => {
  it.each<[boolean | null, boolean | null, boolean]>([
    [false, true, true],
    [false, null, true],
    [false, false, true],
    [true, false, true],
    [null, false, true],
    [true, null, false],
    [true, true, false],
    [null, null, false],
  ])('connected %s, internet reachable %s: offline %s', (isConnected, isInternetReachable, offline) => {
    expect(isOfflineState(isConnected, isInternetReachable)).toBe(offline);
  });
});

describe('OfflineGate', () => {
  it('covers whatever shows when the first read finds the device offline', async () => {
    setReportedNetworkState(OFFLINE);
    render(
      <>
        <ActivityIndicator testID="bootstrap-spinner" />
        <OfflineGate />
      </>,
    );
    // Until the first read answers, the state is unknown and the layer stays away, so a start with
    // a connection does not flash it.
    expect(layerShown()).toBe(false);
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(
      screen.getByText('Check your Wi‑Fi or mobile data, then try again. Vorla Inventory needs a connection to stay in sync.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Open Settings → Network & internet if the problem continues.')).toBeOnTheScreen();
  });

  it('shows and lifts the layer as the device reports changes', async () => {
    await mountGate();
    expect(layerShown()).toBe(false);
    report({ isConnected: true, isInternetReachable: null });
    expect(layerShown()).toBe(false);
    report({ isConnected: true, isInternetReachable: false });
    expect(layerShown()).toBe(true);
    report(ONLINE);
    expect(layerShown()).toBe(false);
    report({ isConnected: false, isInternetReachable: true });
    expect(layerShown()).toBe(true);
  });

  it('lets the last report win, whichever arrives last', async () => {
    // Held before mounting so that the first read is still open when the offline report comes in.
    // Its late answer then lifts the layer, although the read began earlier.
    const read = holdNetworkRead();
    await mountGate();
    report(OFFLINE);
    expect(layerShown()).toBe(true);
    await act(async () => read.answer(ONLINE));
    expect(layerShown()).toBe(false);
  });

  it('checks again on "Try again" and stays while still offline', async () => {
    setReportedNetworkState(OFFLINE);
    await mountGate();
    // Keeps the refresh open, so the button can be seen in its disabled "Checking…" state before
    // the answer arrives.
    const refresh = holdNetworkRefresh();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const checking = screen.getByRole('button', { name: 'Checking…' });
    expect(checking).toBeDisabled();

    await act(async () => refresh.answer(OFFLINE));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(layerShown()).toBe(true);
  });

  it('lifts the layer when "Try again" finds the device online', async () => {
    setReportedNetworkState(OFFLINE);
    await mountGate();
    // Changes only what a read will find and emits nothing, so it must be the button's own check
    // that lifts the layer.
    setReportedNetworkState(ONLINE);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(layerShown()).toBe(false);
  });

  it('keeps the layer and frees the button when the check fails', async () => {
    setReportedNetworkState(OFFLINE);
    await mountGate();
    const refresh = holdNetworkRefresh();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // A rejected check says nothing about the connection: the layer stays as it was, but the
    // button must come back or the user could not try again.
    await act(async () => refresh.fail(new Error('no network service')));
    expect(layerShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });

  it('cannot be left by the back button while it shows', async () => {
    const appBack = jest.fn(() => true);
    // BackHandler asks the newest listener first and stops at one that returns true. Registered
    // before the gate mounts, this one stands for the app below and hears the press only if the
    // gate lets it through.
    const below = BackHandler.addEventListener('hardwareBackPress', appBack);
    setReportedNetworkState(OFFLINE);
    await mountGate();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // The modal's own close request is a second way for the back button to arrive, so it is tried
    // as well.
    fireEvent(screen.getByRole('header', { name: TITLE }), 'requestClose');
    expect(appBack).not.toHaveBeenCalled();
    expect(layerShown()).toBe(true);

    report(ONLINE);
    // Once the layer has lifted, the same press must reach the app again; exactly one call also
    // shows that the earlier one was not merely delayed.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(appBack).toHaveBeenCalledTimes(1);
    below.remove();
  });

  it('stops listening when it goes away', async () => {
    const view = await mountGate();
    // The count of one before unmounting gives the zero after it a meaning: a gate that never
    // subscribed would fail here.
    expect(networkListenerCount()).toBe(1);
    view.unmount();
    expect(networkListenerCount()).toBe(0);
  });
});
