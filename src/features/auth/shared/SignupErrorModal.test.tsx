/*
 * Renders the error card alone and checks its look and its ways of closing. The expected icon and
 * colour come from the notice variant table, so a new error look there needs no change here. The
 * closing cases share one body and differ only in the action they are given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { glyphOf } from '../../../../test/helpers/icons';
import { NOTICE_VARIANT_LOOKS } from '#/ui/notice/noticeVariants';
import { SignupErrorModal } from './SignupErrorModal';

/**
 * A function, because the lookup has to run after render. Hidden elements are included so that the
 * backdrop is found even when accessibility skips it.
 */
const backdrop = () => screen.getByTestId('notice-backdrop', { includeHiddenElements: true });

describe('SignupErrorModal', () => {
  // An undefined title triggers the default parameter, giving "Signup failed". The other titles
  // sound like successes, yet the error icon must stay.
  it.each([
    [undefined, 'Signup failed'],
    ['Code sent', 'Code sent'],
    ['Settings saved', 'Settings saved'],
  ])('wears the error look whatever the title (%s)', (title, shownTitle) => {
    render(<SignupErrorModal visible title={title} message="Something went wrong." onClose={() => undefined} />);
    expect(screen.getByText(shownTitle)).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    const { error, success } = NOTICE_VARIANT_LOOKS;
    expect(screen.getByText(glyphOf(error.icon))).toHaveStyle({ color: error.iconColor });
    expect(screen.queryByText(glyphOf(success.icon))).toBeNull();
  });

  // Each row holds a function, so its query runs only when the test calls it, after the card is on
  // screen.
  it.each<[string, () => void]>([
    ['OK', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['a tap on the backdrop', () => fireEvent.press(backdrop())],
    ['the back button', () => fireEvent(backdrop(), 'requestClose')],
  ])('asks its owner to close on %s and stays until the owner hides it', (_way, close) => {
    const onClose = jest.fn();
    render(<SignupErrorModal visible title="Sign In Failed" message="Invalid email or password." onClose={onClose} />);
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner here leaves `visible` true, so a title still shown proves that the card does not
    // hide itself.
    expect(screen.getByText('Sign In Failed')).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    render(<SignupErrorModal visible={false} title="Sign In Failed" message="Invalid email or password." onClose={() => undefined} />);
    expect(screen.queryByText('Sign In Failed')).toBeNull();
  });
});
