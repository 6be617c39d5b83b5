import { useEffect, useRef } from 'react';
import { type DatePickerOptions, showDatePicker } from './DatePicker';

export interface DateTimePickerProps extends DatePickerOptions {
  /** The picker shows while true; OK and cancel call back, the holder then sets it false. */
  visible: boolean;
}

/** The date-time picker as an element: shows the kit's picker sheet while `visible`. Draws nothing in place. */
export function DateTimePicker({ visible, ...options }: DateTimePickerProps) {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    if (!visible) return undefined;
    const o = latest.current;
    const picker = showDatePicker({
      ...o,
      onOk: (d) => latest.current.onOk?.(d),
      onDismiss: () => latest.current.onDismiss?.(),
    });
    return () => picker.close();
  }, [visible]);
  return null;
}
