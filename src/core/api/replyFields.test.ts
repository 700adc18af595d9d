/*
 * Feeds the field readers and the record reader values of right and wrong types. The single-field
 * readers turn a bad value into undefined or a fallback, while readRecordReply rejects the whole
 * reply by throwing. In the field tables an expected undefined also means that the fallback is
 * due.
 */
import { numberOr, optionalNumber, optionalText, readRecordReply, textOr, UnreadableReply } from './replyFields';

describe('reading one field', () => {
  it.each<[unknown, string | undefined]>([
    ['  Cement  ', 'Cement'],
    ['   ', undefined],
    [42, undefined],
    [{ name: 'x' }, undefined],
    [['a'], undefined],
    [null, undefined],
  ])('reads %p as the text %p', (value, text) => {
    expect(optionalText(value)).toBe(text);
    expect(textOr(value, '—')).toBe(text ?? '—');
  });

  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    [1e308, 1e308],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['12', undefined],
    [null, undefined],
  ])('reads %p as the number %p', (value, number) => {
    expect(optionalNumber(value)).toBe(number);
    expect(numberOr(value, 0)).toBe(number ?? 0);
  });
});

describe('readRecordReply', () => {
  const FIELDS = { name: 'text', email: 'text', logo: 'text' } as const;

  it('gives back a record whose fields have their types, absent or null', () => {
    const reply = { id: 'o1', name: 'Acme', email: null, extra: 5 };
    // toBe asks for the same object, so unlisted fields such as id and extra stay on it. The null
    // email passes because only name is required.
    expect(readRecordReply(reply, FIELDS, ['name'])).toBe(reply);
    // Required means present with the right kind, so an empty name still passes.
    expect(readRecordReply({ name: '' }, FIELDS, ['name'])).toEqual({ name: '' });
  });

  it.each<[string, unknown]>([
    ['no body', null],
    ['a list', [{ name: 'Acme' }]],
    ['a text (a body cut off, read as its message)', { message: '{"id":"o1","na' }],
    ['a required field missing', { email: 'a@b.test' }],
    ['a field of another type', { name: 'Acme', email: 42 }],
    ['a required field of another type', { name: { first: 'Acme' } }],
  ])('fails %s', (_label, reply) => {
    expect(() => readRecordReply(reply, FIELDS, ['name'])).toThrow(UnreadableReply);
  });

  it('fails without words of its own, so the screen shows its own failure text', () => {
    expect(new UnreadableReply().message).toBe('');
  });
});
