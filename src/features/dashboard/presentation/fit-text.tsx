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

  // Measured when the box or the text changes size, after layout: setting the full size and
  // reading it back on every render forced a layout of the page per figure.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text || typeof ResizeObserver === 'undefined') return;
    let shown = fontSize;
    const shrinkToFit = () => {
      const width = text.getBoundingClientRect().width;
      const available = box.clientWidth;
      if (width <= 0 || available <= 0) return;
      // Text widths scale with the font size, so the full width follows from the shown one.
      const natural = width * (fontSize / shown);
      const next =
        natural > available ? Math.max(8, Math.floor(fontSize * (available / natural) * 10) / 10) : fontSize;
      if (Math.abs(next - shown) < 0.1) return;
      shown = next;
      text.style.fontSize = `${next}px`;
    };
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [fontSize]);

  return (
    <div ref={outer} style={{ width: '100%', maxWidth, overflow: 'hidden' }}>
      <span ref={inner} style={{ ...style, fontSize, whiteSpace: 'nowrap', display: 'inline-block' }}>
        {children}
      </span>
    </div>
  );
}
