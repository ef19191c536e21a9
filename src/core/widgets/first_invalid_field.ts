// After a submit that found errors, the focus goes to the first field in error, once its message
// is drawn: a screen reader then reads the label, "invalid" and the message together, and the
// field is scrolled into the middle of the view, clear of sticky headers and bars.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface FirstInvalidField<K extends string> {
  /** The `inputRef` of field `key`. */
  inputRef: (key: K) => (element: HTMLInputElement | null) => void;
  /** Call after a failed submit, with the fields in error in the form's order. */
  focusFirst: (invalid: readonly K[]) => void;
}

export function useFirstInvalidField<K extends string>(): FirstInvalidField<K> {
  const inputs = useRef(new Map<K, HTMLInputElement>());
  const refs = useRef(new Map<K, (element: HTMLInputElement | null) => void>());
  const [request, setRequest] = useState<{ field: K } | null>(null);

  const inputRef = useCallback((key: K) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (element) => {
        if (element) inputs.current.set(key, element);
        else inputs.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const focusFirst = useCallback((invalid: readonly K[]) => {
    // A new object each time: a second failed submit moves the focus again.
    if (invalid.length > 0) setRequest({ field: invalid[0] });
  }, []);

  useEffect(() => {
    if (!request) return;
    const input = inputs.current.get(request.field);
    if (!input) return;
    input.focus({ preventScroll: true });
    if (typeof input.scrollIntoView === 'function') input.scrollIntoView({ block: 'center' });
  }, [request]);

  return { inputRef, focusFirst };
}
