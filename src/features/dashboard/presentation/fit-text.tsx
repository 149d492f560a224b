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
  // What the font was last fitted to: a redraw with the same words and look keeps it, as measuring
  // lays the whole page out.
  const fitted = useRef<string | null>(null);
  const fit = useRef(() => {});

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    fit.current = () => {
      text.style.fontSize = `${fontSize}px`;
      const natural = text.offsetWidth;
      const available = box.clientWidth;
      if (natural > 0 && available > 0 && natural > available) {
        text.style.fontSize = `${Math.max(8, Math.floor(fontSize * (available / natural) * 10) / 10)}px`;
      }
    };
    const look = `${fontSize}|${JSON.stringify(style ?? null)}|${text.textContent}`;
    if (look === fitted.current) return;
    fitted.current = look;
    fit.current();
  });

  useLayoutEffect(() => {
    const box = outer.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit.current());
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={{ width: '100%', maxWidth, overflow: 'hidden' }}>
      <span ref={inner} style={{ ...style, fontSize, whiteSpace: 'nowrap', display: 'inline-block' }}>
        {children}
      </span>
    </div>
  );
}
