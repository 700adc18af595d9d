// Field rules of the organization's settings and the person's profile, shared by their routes.
// Both updates keep a field that the body leaves out; an explicit null or an empty text clears
// it, which is how a client empties an optional field.

/** What the body says about an optional text field: keep it, clear it, or set it to a text. */
type OptionalTextChange = { kind: 'keep' } | { kind: 'clear' } | { kind: 'set'; value: string } | { kind: 'invalid' };

export function optionalTextChange(body: Record<string, unknown>, name: string): OptionalTextChange {
  if (!(name in body) || body[name] === undefined) return { kind: 'keep' };
  const value = body[name];
  if (value === null) return { kind: 'clear' };
  if (typeof value !== 'string') return { kind: 'invalid' };
  const trimmed = value.trim();
  return trimmed ? { kind: 'set', value: trimmed } : { kind: 'clear' };
}

/** Applies the change to the record's optional field in place. */
export function applyOptionalText<Key extends string>(
  record: Partial<Record<Key, string>>,
  key: Key,
  change: OptionalTextChange,
): void {
  if (change.kind === 'clear') delete record[key];
  else if (change.kind === 'set') record[key] = change.value;
}
