// The state of a form sheet over one record's fields: the values, a setter per field, the save
// life cycle and the opening step, wired together so that every opening starts from the
// member's initial values with a fresh save state, then (when the member loads data) fills in
// what came.
import { useCallback, useState } from 'react';
import { useSheetOpening } from './useSheetOpening';
import { useSheetSubmit, type SheetSubmit, type SheetSubmitOptions } from './useSheetSubmit';
import type { FailureMessageSource } from './sheetFailureText';

export type FormSheetOptions<V, T> = SheetSubmitOptions & {
  /** A change of this while visible counts as a new opening (the record handed in). */
  openKey?: unknown;
  /** The fields at mount and at every opening, before anything loads. */
  initialValues: () => V;
  /** The member's own resets at every opening (its pickers, dialogs). */
  onOpen?: () => void;
  /** The opening's requests; while they run the placeholder shows. */
  load?: () => Promise<T>;
  /** Takes what `load` gave; `fill` replaces the fields. */
  onLoaded?: (data: T, fill: (values: V) => void) => void;
  loadFailureTitle?: string;
  loadFallback?: string;
  messageFrom?: FailureMessageSource;
};

export type FormSheetState<V> = {
  values: V;
  setValues: (update: V | ((current: V) => V)) => void;
  /** The change handler of one field. */
  set: <K extends keyof V>(key: K) => (value: V[K]) => void;
  submit: SheetSubmit;
  /** Whether the placeholder shows. */
  loading: boolean;
};

export function useFormSheet<V, T = never>(options: FormSheetOptions<V, T>): FormSheetState<V> {
  const { visible, onSaved, onClose, errorsIn, failureTitle, messageFrom } = options;
  const [values, setValues] = useState<V>(options.initialValues);
  const submit = useSheetSubmit({ visible, onSaved, onClose, errorsIn, failureTitle, messageFrom });
  const { reset } = submit;

  // The opening step reads these options when it runs, so they may change every render.
  const { onLoaded } = options;
  const { loading } = useSheetOpening<T>({
    visible,
    openKey: options.openKey,
    onOpen: () => {
      reset();
      options.onOpen?.();
      setValues(options.initialValues());
    },
    load: options.load,
    onLoaded: onLoaded && ((data: T) => onLoaded(data, setValues)),
    loadFailureTitle: options.loadFailureTitle,
    loadFallback: options.loadFallback,
    messageFrom,
    onClose,
  });

  const set = useCallback(
    <K extends keyof V>(key: K) =>
      (value: V[K]) =>
        setValues((current) => ({ ...current, [key]: value })),
    [],
  );

  return { values, setValues, set, submit, loading };
}
