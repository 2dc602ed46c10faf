import { useState, type CSSProperties, type ReactNode } from 'react';
import type { DateTimePickerMode, DateTimePickerProps } from './types';

export type { DateTimePickerMode, DateTimePickerProps } from './types';

// react-dom ships no types of its own here: the one call this layer makes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(node: ReactNode, container: Element): ReactNode;
};

const two = (n: number) => String(n).padStart(2, '0');

/** The input's text for a value: its UTC fields as "YYYY-MM-DD" or "HH:mm". */
function inputText(mode: DateTimePickerMode, value: Date): string {
  if (Number.isNaN(value.getTime())) return '';
  if (mode === 'time') return `${two(value.getUTCHours())}:${two(value.getUTCMinutes())}`;
  const year = String(value.getUTCFullYear()).padStart(4, '0');
  return `${year}-${two(value.getUTCMonth() + 1)}-${two(value.getUTCDate())}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * `value` with the input's text written straight into its UTC fields: the day for a date, the
 * hour and minute for a time, the other fields kept. Null for an empty or impossible text.
 */
function withInputText(mode: DateTimePickerMode, value: Date, text: string): Date | null {
  const result = new Date(Number.isNaN(value.getTime()) ? 0 : value.getTime());
  if (mode === 'time') {
    const match = TIME.exec(text);
    if (!match || +match[1] > 23 || +match[2] > 59) return null;
    result.setUTCHours(+match[1], +match[2], 0, 0);
    return result;
  }
  const match = DAY.exec(text);
  if (!match) return null;
  result.setUTCFullYear(+match[1], +match[2] - 1, +match[3]);
  // The browser gives only real days; a typed 02-30 would roll over into March.
  return result.getUTCDate() === +match[3] ? result : null;
}

/**
 * The web's picker: the browser's own date or time input in a small dialog. Browsers have no
 * phone zone in these inputs, so their texts go into the UTC fields as they stand.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  // Mounted per opening: each starts from the field's value, not from abandoned typing.
  return props.visible ? <PickerDialog {...props} /> : null;
}

function PickerDialog({
  mode,
  value,
  onConfirm,
  onCancel,
  confirmLabel = 'OK',
  cancelLabel = 'Cancel',
  testID = 'date_time_picker',
}: DateTimePickerProps) {
  const [text, setText] = useState(() => inputText(mode, value));
  const picked = withInputText(mode, value, text);
  // Drawn at the page's root: inside its field, the fields that follow would cover it.
  return createPortal(
    <div style={BACKDROP} data-testid={testID}>
      <div role="dialog" aria-modal="true" style={SHEET}>
        <input
          type={mode}
          value={text}
          onChange={(event) => setText(event.target.value)}
          style={INPUT}
          autoFocus
          aria-label={mode}
          data-testid={`${testID}_input`}
        />
        <div style={BUTTONS}>
          <button type="button" onClick={onCancel} style={BUTTON} data-testid={`${testID}_cancel`}>
            {cancelLabel}
          </button>
          <button
            type="button"
            disabled={!picked}
            onClick={() => picked && onConfirm(picked)}
            style={BUTTON}
            data-testid={`${testID}_confirm`}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

// A platform layer takes no theme: the dialog keeps the browser's neutral look.
const BACKDROP: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0,0,0,0.4)',
};
const SHEET: CSSProperties = {
  backgroundColor: '#FFFFFF',
  borderRadius: 8,
  padding: 16,
  minWidth: 240,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};
const INPUT: CSSProperties = { fontSize: 18, padding: 6 };
const BUTTONS: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 12 };
const BUTTON: CSSProperties = { fontSize: 16, padding: '6px 16px', cursor: 'pointer' };
