import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * One line of text that shrinks its font to fit the available width (at most `maxWidth`)
 * instead of wrapping or overflowing.
 */
export function FitText({
  children,
  fontSize,
  maxWidth,
  style,
}: {
  children: ReactNode;
  fontSize: number;
  maxWidth?: number;
  style?: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const shrinkToFit = () => {
      text.style.fontSize = `${fontSize}px`;
      const natural = text.offsetWidth;
      const available = box.clientWidth;
      if (natural > 0 && available > 0 && natural > available) {
        text.style.fontSize = `${Math.max(8, Math.floor(fontSize * (available / natural) * 10) / 10)}px`;
      }
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(box);
    return () => observer.disconnect();
  });

  return (
    <div ref={outer} style={{ width: '100%', maxWidth, overflow: 'hidden' }}>
      <span ref={inner} style={{ ...style, fontSize, whiteSpace: 'nowrap', display: 'inline-block' }}>
        {children}
      </span>
    </div>
  );
}
