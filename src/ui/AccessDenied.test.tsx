/*
 * Renders the access-denied card and checks what a user reads on it: the heading, the sentence
 * naming the resource, the hint about policies and the colour of the shield. The sentence is also
 * tried with unusable names, and the card must hold no button.
 */
import { render, screen } from '@testing-library/react-native';
import { glyphOf } from '../../test/helpers/icons';
import { AccessDenied } from './AccessDenied';
import { Colors } from './theme';

describe('AccessDenied', () => {
  it('names the resource the user may not use', () => {
    render(<AccessDenied resourceName="Sales" />);
    expect(screen.getByRole('header', { name: 'Access denied' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You do not have access rights to Sales. If you think this is a mistake, contact your Org Owner to give you access.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Your role’s policies control which modules and actions you can use.')).toBeOnTheScreen();
    expect(screen.getByText(glyphOf('shield-outline'))).toHaveStyle({ color: Colors.error });
  });

  // Undefined, '' and '   ' must all end in the same fallback words, because the name is trimmed
  // before it is tested for being empty.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('speaks of "this resource" when the name is %s', (_what, resourceName) => {
    render(<AccessDenied resourceName={resourceName} compact />);
    expect(
      screen.getByText(
        'You do not have access rights to this resource. If you think this is a mistake, contact your Org Owner to give you access.',
      ),
    ).toBeOnTheScreen();
  });

  it('offers no action', () => {
    render(<AccessDenied resourceName="Audit Log" />);
    // queryAllByRole returns an empty array when nothing matches, where getByRole would throw, so
    // absence can be asserted.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
