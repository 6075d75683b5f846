/**
 * The texts of a form's fields: `set(key)` is a field's change handler, `current()` what the fields hold at
 * this moment (a submit started from an earlier render reads the latest text).
 */
import { useRef, useState } from 'react';

export function useFormFields<T extends { [K in keyof T]: string }>(empty: T) {
  const [fields, setFields] = useState<T>(empty);
  const latest = useRef(fields);
  latest.current = fields;
  const set = (key: keyof T) => (value: string) => setFields((old) => ({ ...old, [key]: value }));
  return { fields, setFields, set, current: () => latest.current };
}
