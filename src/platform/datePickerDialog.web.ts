// The browser's stand-in for the native date dialog: a small modal with a plain date input
// and OK / Cancel. A hidden input opened by showPicker() cannot be driven in a headless
// browser and closes on the first stray blur; a visible input can be typed into and picked.
export type DatePickerRequest = { value: Date; minimumDate?: Date; maximumDate?: Date };

function ymd(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.style.cssText = [
    'padding:8px 16px',
    'border-radius:8px',
    'font:600 14px system-ui,sans-serif',
    'cursor:pointer',
    primary ? 'background:#4F46E5;color:#fff;border:1px solid #4F46E5' : 'background:#fff;color:#374151;border:1px solid #D1D5DB',
  ].join(';');
  return element;
}

/** Resolves with the picked day (local midnight), or null when dismissed. */
export function pickDate({ value, minimumDate, maximumDate }: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,0.45);display:flex;align-items:center;justify-content:center;';
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Choose a date');
    dialog.style.cssText =
      'background:#fff;border-radius:12px;padding:20px;min-width:260px;display:flex;flex-direction:column;gap:16px;box-shadow:0 10px 30px rgba(0,0,0,0.2);';

    const input = document.createElement('input');
    input.type = 'date';
    input.setAttribute('aria-label', 'Date');
    input.value = ymd(value);
    if (minimumDate) input.min = ymd(minimumDate);
    if (maximumDate) input.max = ymd(maximumDate);
    input.style.cssText = 'font:16px system-ui,sans-serif;padding:8px;border:1px solid #D1D5DB;border-radius:8px;';

    const actions = document.createElement('div');
    actions.style.cssText = 'display:flex;justify-content:flex-end;gap:8px;';
    const cancel = button('Cancel', false);
    const ok = button('OK', true);
    actions.append(cancel, ok);
    dialog.append(input, actions);
    backdrop.append(dialog);

    let settled = false;
    const finish = (date: Date | null) => {
      if (settled) return;
      settled = true;
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(date);
    };
    // The native dialog offers no day outside its bounds, so neither does this one.
    const chosen = (): Date | null => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      if (!match) return null;
      if ((input.min && input.value < input.min) || (input.max && input.value > input.max)) return null;
      return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    };
    const confirm = () => {
      const date = chosen();
      if (date) finish(date);
      else input.focus();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        finish(null);
      } else if (event.key === 'Enter' && event.target === input) {
        event.preventDefault();
        confirm();
      }
    };

    ok.addEventListener('click', confirm);
    cancel.addEventListener('click', () => finish(null));
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) finish(null);
    });
    document.addEventListener('keydown', onKey, true);
    document.body.appendChild(backdrop);
    input.focus();
  });
}
