/*
 * Checks the two result cards of the sign-in stack side by side: the error card with its default
 * title, fixed look and owner-controlled closing, and the success card with its text and single
 * way on. Icons and colours are written out here, so a change of either look in the shared notice
 * code shows up as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { glyphOf } from '../../../../test/helpers/icons';
import { Colors } from '#/ui/theme';
import { ForgotPasswordSuccessModal } from '../reset/ForgotPasswordSuccessModal';
import { SignupErrorModal } from './SignupErrorModal';

describe('SignupErrorModal', () => {
  it('is titled "Signup failed" when given no title', () => {
    render(<SignupErrorModal visible message="Email taken" onClose={jest.fn()} />);
    expect(screen.getByText('Signup failed')).toBeTruthy();
    expect(screen.getByText('Email taken')).toBeTruthy();
  });

  it('keeps the error look whatever its title says', () => {
    // The title mixes success words with a failure, so a look picked from the wording would not
    // reliably be the error one.
    render(<SignupErrorModal visible title="Code sent? Not saved" message="Try again" onClose={jest.fn()} />);
    expect(screen.getByText(glyphOf('alert-circle-outline'))).toHaveStyle({ color: Colors.error });
  });

  it('stays until its owner hides it, however it is closed', () => {
    const onClose = jest.fn();
    render(<SignupErrorModal visible title="Reset failed" message="Invalid code" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByTestId('notice-backdrop', { includeHiddenElements: true }));
    // Two closings on the same mounted card give two calls. The second is possible only because
    // the first left the card open.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Reset failed')).toBeTruthy();
  });
});

describe('ForgotPasswordSuccessModal', () => {
  it('wears the success look and leads on by its one button', () => {
    const onContinue = jest.fn();
    render(<ForgotPasswordSuccessModal visible email="" onContinue={onContinue} />);
    expect(screen.getByText(glyphOf('checkmark-circle'))).toHaveStyle({ color: Colors.success });
    expect(screen.getByText('Your password has been reset. Sign in with your new password.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Sign In' }));
    // The card passes the press on once; leaving the screen is up to whoever supplies
    // `onContinue`.
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
