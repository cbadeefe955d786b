import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** The latest value of a prop, for answers that arrive after the render that asked. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Whether the control is still on screen, for writes after an await. */
export function useMounted(): RefObject<boolean> {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
