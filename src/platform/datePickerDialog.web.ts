// The browser's own date picker behind a short-lived date input.
export type DatePickerRequest = { value: Date; minimumDate?: Date; maximumDate?: Date };

function ymd(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function pickDate({ value, minimumDate, maximumDate }: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.value = ymd(value);
    if (minimumDate) input.min = ymd(minimumDate);
    if (maximumDate) input.max = ymd(maximumDate);
    input.style.cssText = 'position:fixed;left:50%;top:50%;opacity:0;width:1px;height:1px;';
    let settled = false;
    const finish = (date: Date | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(date);
    };
    input.addEventListener('change', () => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      finish(match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('blur', () => setTimeout(() => finish(null), 300));
    document.body.appendChild(input);
    input.focus();
    try {
      input.showPicker();
    } catch {
      input.click();
    }
  });
}
