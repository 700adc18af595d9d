import { ApiError } from './apiClient';
import { failureText, UnreadableReply } from './failureText';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ["an error's own words", new Error('Insufficient stock for batch'), 'Insufficient stock for batch'],
    ["the HTTP client's words", new ApiError('Session expired', 401), 'Session expired'],
    ['an empty message', new Error(''), 'Failed to save'],
    ['a message of blanks', new Error('   '), 'Failed to save'],
    ['a reply without what the caller needs', new UnreadableReply(), 'Failed to save'],
    ['a thrown text', 'boom', 'Failed to save'],
    ['nothing', undefined, 'Failed to save'],
    ['a message that is no text', { message: 42 }, 'Failed to save'],
  ])('reads %s', (_name, error, expected) => {
    expect(failureText(error, 'Failed to save')).toBe(expected);
  });
});
