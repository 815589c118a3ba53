import { useLayoutEffect, useRef, type ReactElement } from 'react';

export interface FitTextProps {
  text: string;
  className?: string;
  /** Smallest font size tried, in px. */
  minSize?: number;
}

/** One line of text whose font shrinks until it fits its box (then ends with an ellipsis). */
export function FitText({ text, className, minSize = 11 }: FitTextProps): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.fontSize = '';
    let size = parseFloat(getComputedStyle(element).fontSize) || 0;
    while (size > minSize && element.scrollWidth > element.clientWidth) {
      size -= 1;
      element.style.fontSize = `${size}px`;
    }
  }, [text, minSize]);

  return (
    <span ref={ref} className={`kv-fit-text${className ? ` ${className}` : ''}`}>
      {text}
    </span>
  );
}
