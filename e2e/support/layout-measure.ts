/** What the layout check reports; each class is a way a person fails to read or reach something. */
export type FindingClass =
  | 'clipped'
  | 'see-through'
  | 'split-word'
  | 'short-ellipsis'
  | 'cut-money'
  | 'contrast'
  | 'hit-area'
  | 'covered'
  | 'visit';

export interface Measured {
  cls: FindingClass;
  what: string;
}

/**
 * Runs in the page, so it holds everything it uses. Text is clipped when its own text runs past the
 * edge of the nearest ancestor that hides overflow (or past the viewport) without an ellipsis on the
 * way; a horizontal scroller (a chip row) may hold text beyond the viewport. A word is split when its
 * letters lie on more than one line. An ellipsis must leave most of its text, and a money figure is
 * never cut or wrapped. Contrast is taken against the fills actually behind the text, composited
 * down to the page's ground; a frosted layer is judged by its own fill over that ground, since its
 * blur leaves only an average of what lies under it (the see-through check holds it to a fill and blur
 * that make the text beneath unreadable). Every enabled control needs a 44 × 44 hit area
 * (its own box, a hit slop drawn by a pseudo-element, or the clickable box around it) and must be the
 * element a tap at its centre reaches once it is scrolled to the middle, and where a list scrolled to its
 * end leaves its last controls nothing may lie over them (a bar, its raised button, a floating button),
 * even what lets taps through. Overlays are measured by the fill and blur that lie between their text
 * and what is beneath.
 */
export async function measure(): Promise<{ findings: Measured[]; overlays: string[]; cut: string[] }> {
  const findings: Measured[] = [];
  const add = (cls: FindingClass, what: string) => findings.push({ cls, what });
  // Text shortened with an ellipsis: allowed when most of it shows, but logged.
  const cut: string[] = [];
  const measured: string[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const hidesX = (cs: CSSStyleDeclaration) => cs.overflowX === 'hidden' || cs.overflowX === 'clip';
  const scrollsX = (cs: CSSStyleDeclaration) => cs.overflowX === 'auto' || cs.overflowX === 'scroll';
  const short = (s: string) => s.replace(/\s+/g, ' ').trim().slice(0, 40);
  const describe = (el: Element, text: string) => {
    const tag = el.tagName.toLowerCase();
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `${tag}${id ? `@${id}` : ''} "${short(text)}"`;
  };
  const hiddenCache = new Map<Element, boolean>();
  // A pushed page fills the screen over everything before it (the shell, the pages below).
  const pages = [...document.querySelectorAll('[data-root-page]')];
  const topPage = pages[pages.length - 1];
  const beneathPage = (el: Element) =>
    !!topPage &&
    !topPage.contains(el) &&
    // The page's own ancestors hold it; they are not beneath it.
    !el.contains(topPage) &&
    !!(el.compareDocumentPosition(topPage) & Node.DOCUMENT_POSITION_FOLLOWING);
  const invisible = (el: Element): boolean => {
    const known = hiddenCache.get(el);
    if (known !== undefined) return known;
    if (beneathPage(el)) {
      hiddenCache.set(el, true);
      return true;
    }
    const cs = getComputedStyle(el);
    let hidden =
      cs.display === 'none' ||
      cs.visibility === 'hidden' ||
      Number(cs.opacity) === 0 ||
      el.getAttribute('aria-hidden') === 'true' ||
      el.hasAttribute('inert');
    if (!hidden && el.parentElement) hidden = invisible(el.parentElement);
    hiddenCache.set(el, hidden);
    return hidden;
  };
  // A swiped pager shows one pane; the others are screens of their own.
  for (const pager of document.querySelectorAll('*')) {
    if (!getComputedStyle(pager).scrollSnapType.includes('x')) continue;
    const box = pager.getBoundingClientRect();
    for (const pane of pager.children) {
      const r = pane.getBoundingClientRect();
      if (r.right <= box.left + 1 || r.left >= box.right - 1) hiddenCache.set(pane, true);
    }
  }
  const linesOf = (rects: DOMRect[]) => {
    const tops: DOMRect[] = [];
    for (const r of rects)
      if (!tops.some((t) => Math.abs(t.top - r.top) < Math.min(t.height, r.height) / 2)) tops.push(r);
    return tops.length;
  };
  const boxes = (range: Range) => [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
  const MONEY = /Rp\s?[\d.,]*\d/g;
  const WORD = /[\p{L}\p{N}]+/gu;

  // ---- text: clipped, split words, short ellipses, cut figures, contrast ----
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  const textEls: Element[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const raw = n.textContent ?? '';
    const text = raw.trim();
    const el = n.parentElement;
    if (!text || !el) continue;
    if (el.closest('script, style, noscript, legend, [role="tooltip"], svg')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const rects = boxes(range);
    if (rects.length === 0) continue;
    if (invisible(el)) continue;

    // Every word of every text node: its letters on one line.
    for (const m of raw.matchAll(WORD)) {
      if (m[0].length < 2) continue;
      const r = document.createRange();
      r.setStart(n, m.index ?? 0);
      r.setEnd(n, (m.index ?? 0) + m[0].length);
      const parts = boxes(r);
      if (linesOf(parts) > 1) {
        // A word wider than its box cannot fit on any line there: reported as such, the box is the fault.
        let box: Element = el;
        while (box.parentElement && getComputedStyle(box).display.startsWith('inline'))
          box = box.parentElement;
        const wide = parts.reduce((s, p) => s + p.width, 0) > box.clientWidth + 1;
        add('split-word', `${describe(el, text)} splits "${m[0]}"${wide ? ' (wider than its box)' : ''}`);
      }
    }
    // A figure's "Rp" and its digits on one line.
    for (const m of raw.matchAll(MONEY)) {
      const r = document.createRange();
      r.setStart(n, m.index ?? 0);
      r.setEnd(n, (m.index ?? 0) + m[0].length);
      if (linesOf(boxes(r)) > 1) add('cut-money', `${describe(el, text)} wraps "${m[0]}"`);
    }

    if (seen.has(el)) continue;
    seen.add(el);
    textEls.push(el);
    const right = Math.max(...rects.map((r) => r.right));
    const left = Math.min(...rects.map((r) => r.left));
    let ellipsis = false;
    let inScroller = false;
    let clippedBy: Element | null = null;
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (!ellipsis && (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none')) {
        ellipsis = true;
        const wide = a.scrollWidth > a.clientWidth + 1;
        const tall = a.scrollHeight > a.clientHeight + 1;
        if (wide || tall) {
          const full = (a.textContent ?? '').trim();
          cut.push(describe(el, full));
          const shown = wide ? a.clientWidth / a.scrollWidth : a.clientHeight / a.scrollHeight;
          const money = full.match(MONEY);
          if (money)
            add('cut-money', `${describe(a, full)} cuts "${money[0]}" (${Math.round(shown * 100)}% shown)`);
          else if (shown < 0.6)
            add('short-ellipsis', `${describe(a, full)} shows ${Math.round(shown * 100)}%`);
        }
      }
      if (scrollsX(cs) && a.scrollWidth > a.clientWidth + 1) inScroller = true;
      if (!clippedBy && hidesX(cs)) {
        const box = a.getBoundingClientRect();
        if (right > box.right + 1 || left < box.left - 1) clippedBy = a;
      }
      if (clippedBy || inScroller) break;
    }
    if (ellipsis) continue;
    if (clippedBy) add('clipped', `${describe(el, text)} cut at ${Math.round(right)}px`);
    else if (!inScroller && (right > vw + 1 || left < -1))
      add(
        'clipped',
        `${describe(el, text)} past the viewport (${Math.round(left)}..${Math.round(right)} of ${vw})`,
      );
  }
  if (document.documentElement.scrollWidth > vw + 1) {
    // What a modal hides beneath it is not on screen; only what is shown may widen the page.
    // The innermost element past the edge is the one that widens the page, not the boxes around it.
    const past = [...document.body.querySelectorAll('*')].filter(
      (e) => e.getBoundingClientRect().right > vw + 1 && !invisible(e),
    );
    const wide = past.find((e) => !past.some((o) => o !== e && e.contains(o))) ?? past[0];
    if (wide) {
      const r = wide.getBoundingClientRect();
      const role = wide.getAttribute('role');
      const cls = typeof wide.className === 'string' ? wide.className.split(' ')[0] : '';
      const name = `${wide.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}${cls ? `.${cls}` : ''}`;
      add(
        'clipped',
        `page ${document.documentElement.scrollWidth}px wide at ${vw}px (${name} ${Math.round(r.left)}..${Math.round(r.right)})`,
      );
    }
  }

  // ---- colour ----
  type Rgba = [number, number, number, number];
  const parse = (color: string): Rgba | null => {
    const m = color.match(/^(rgba?|color)\(([^)]+)\)$/);
    if (!m) return null;
    let body = m[2];
    if (m[1] === 'color') {
      if (!body.startsWith('srgb')) return null;
      body = body.slice(4);
    }
    const parts = body
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length < 3 || parts.some(Number.isNaN)) return null;
    const scale = m[1] === 'color' ? 255 : 1;
    return [parts[0] * scale, parts[1] * scale, parts[2] * scale, parts.length >= 4 ? parts[3] : 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const ch = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
    return [ch(0), ch(1), ch(2), a];
  };
  const lum = (c: Rgba) => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [l1, l2] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const blurOf = (cs: CSSStyleDeclaration) => {
    const f =
      cs.backdropFilter || (cs as unknown as { webkitBackdropFilter: string }).webkitBackdropFilter || '';
    const m = f.match(/blur\(([\d.]+)px\)/);
    return m ? Number(m[1]) : 0;
  };
  const WHITE: Rgba = [255, 255, 255, 1];
  const pageFill = parse(getComputedStyle(document.documentElement).backgroundColor) ?? WHITE;
  // Pictures drawn as elements (an <img> laid under a card's text), not only as CSS backgrounds.
  const pictures = [...document.querySelectorAll('img, picture, video, canvas')].filter(
    (p) => !invisible(p) && p.getBoundingClientRect().width > 0,
  );
  /**
   * The candidate backdrops behind an element: each layer's fill (a gradient by each of its stops)
   * composited from the element down to the first opaque one, or the page's ground. A frosted layer's
   * fill lies over what its blur averages: the ground beneath it. Null when a picture lies behind.
   */
  const backdrops = (el: Element): Rgba[] | null => {
    const stack: Rgba[][] = [];
    let base: Rgba[] = [pageFill[3] === 1 ? pageFill : WHITE];
    const own = el.getBoundingClientRect();
    const under = (p: Element) => {
      const r = p.getBoundingClientRect();
      return r.left < own.right && r.right > own.left && r.top < own.bottom && r.bottom > own.top;
    };
    for (let a: Element | null = el; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (pictures.some((p) => a.contains(p) && !el.contains(p) && under(p))) return null;
      const fills: Rgba[] = [];
      const bg = parse(cs.backgroundColor);
      const image = cs.backgroundImage;
      if (image && image !== 'none') {
        if (/url\(/.test(image)) return null;
        // Each layer lies over the ones after it (a sheen over a gradient); a layer's stops are
        // the colours any spot of it may take.
        const layers: string[] = [];
        let depth = 0;
        let from = 0;
        for (let i = 0; i < image.length; i++) {
          if (image[i] === '(') depth++;
          else if (image[i] === ')') depth--;
          else if (image[i] === ',' && depth === 0) {
            layers.push(image.slice(from, i));
            from = i + 1;
          }
        }
        layers.push(image.slice(from));
        let under: Rgba[] = bg && bg[3] > 0 ? [bg] : [];
        for (const layer of layers.reverse()) {
          const stops = [...layer.matchAll(/(rgba?|color)\([^)]+\)/g)]
            .map((s) => parse(s[0]))
            .filter((s) => s !== null);
          if (stops.length === 0) continue;
          under = under.length ? stops.flatMap((s) => under.map((u) => over(s, u))) : stops;
        }
        fills.push(...under);
      } else if (bg && bg[3] > 0) fills.push(bg);
      if (fills.length) stack.push(fills);
      const opaque = fills.length > 0 && fills.every((f) => f[3] >= 0.999);
      if (opaque) {
        base = [];
        break;
      }
    }
    let result: Rgba[] = base;
    for (let i = stack.length - 1; i >= 0; i--) {
      const next: Rgba[] = [];
      for (const f of stack[i]) {
        if (result.length === 0) next.push(f);
        else for (const u of result) next.push(over(f, u));
      }
      result = next;
    }
    return result;
  };
  const disabledText = (el: Element) =>
    !!el.closest('[disabled], .Mui-disabled, [aria-disabled="true"], .MuiSkeleton-root, [data-skeleton]');
  for (const el of textEls) {
    if (disabledText(el)) continue;
    const cs = getComputedStyle(el);
    const fg = parse(cs.color);
    if (!fg) continue;
    let alpha = fg[3];
    for (let a: Element | null = el; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity);
    const behind = backdrops(el);
    if (!behind?.length) continue;
    const size = Number.parseFloat(cs.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
    const need = large ? 3 : 4.5;
    let worst = Number.POSITIVE_INFINITY;
    for (const b of behind) worst = Math.min(worst, ratio(over([fg[0], fg[1], fg[2], alpha], b), b));
    // A status badge's words take their family's fixed colours: named, so they can be told apart.
    const family = el.closest('[data-status-family]')?.getAttribute('data-status-family');
    if (worst < need - 0.05)
      add(
        'contrast',
        `${describe(el, el.textContent ?? '')} ${worst.toFixed(2)}:1 at ${size}px (needs ${need})${family ? ` status badge ${family}` : ''}`,
      );
  }

  // ---- controls: hit areas and covered ----
  const CONTROL =
    'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], input[type="checkbox"], input[type="radio"], .MuiChip-clickable';
  const usable = (c: Element) => {
    if (c.matches(':disabled, [aria-disabled="true"], .Mui-disabled')) return false;
    // An invisible native input stands for the drawn control around it.
    const probe = c.matches('input') ? c.parentElement : c;
    if (!probe || invisible(probe)) return false;
    if (c.closest('[role="tooltip"]')) return false;
    const r = c.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    // A link inside running text is sized by its sentence.
    if (c.matches('a') && getComputedStyle(c).display === 'inline') return false;
    return true;
  };
  const controls = [...document.querySelectorAll(CONTROL)].filter(usable);
  const slop = (c: Element, r: DOMRect) => {
    let [l, t, rr, b] = [r.left, r.top, r.right, r.bottom];
    for (const pseudo of ['::before', '::after']) {
      const ps = getComputedStyle(c, pseudo);
      if (ps.content === 'none' || ps.position !== 'absolute' || ps.pointerEvents === 'none') continue;
      const px = (v: string) => (v.endsWith('px') ? Number.parseFloat(v) : Number.NaN);
      const w = px(ps.width);
      const h = px(ps.height);
      const pl = px(ps.left);
      const pt = px(ps.top);
      if ([w, h, pl, pt].some(Number.isNaN)) continue;
      const x = r.left + (c as HTMLElement).clientLeft + pl;
      const y = r.top + (c as HTMLElement).clientTop + pt;
      l = Math.min(l, x);
      t = Math.min(t, y);
      rr = Math.max(rr, x + w);
      b = Math.max(b, y + h);
    }
    return { w: rr - l, h: b - t };
  };
  const CLICKABLE =
    'label, button, a[href], [role="button"], [role="tab"], [role="menuitem"], [role="option"], .MuiButtonBase-root';
  const nameOf = (c: Element) => {
    const label =
      c.getAttribute('aria-label') ||
      (c.matches('input')
        ? (c.closest('label')?.textContent ?? c.parentElement?.getAttribute('aria-label'))
        : '') ||
      c.textContent ||
      c.getAttribute('title') ||
      '';
    const role =
      c.getAttribute('role') ?? (c.matches('input') ? (c as HTMLInputElement).type : c.tagName.toLowerCase());
    const id = c.closest('[data-testid]')?.getAttribute('data-testid');
    return `${role}${id ? `@${id}` : ''} "${short(label)}"`;
  };
  const reported = new Set<Element>();
  for (const c of controls) {
    let area = slop(c, c.getBoundingClientRect());
    const host = c.parentElement?.closest(CLICKABLE);
    if (host) {
      const outer = slop(host, host.getBoundingClientRect());
      area = { w: Math.max(area.w, outer.w), h: Math.max(area.h, outer.h) };
    }
    if (area.w < 43.5 || area.h < 43.5) {
      const target = host && c.matches('input') ? host : c;
      if (reported.has(target)) continue;
      reported.add(target);
      add('hit-area', `${nameOf(c)} ${Math.round(area.w)}×${Math.round(area.h)}px`);
    }
  }
  // Scrolled to the middle of its scroller, a control must be what a tap at its centre reaches.
  const scrollers = [document.scrollingElement, ...document.querySelectorAll('*')].filter(
    (e): e is Element =>
      !!e &&
      (e.scrollTop > 0 ||
        e.scrollLeft > 0 ||
        e.scrollHeight > e.clientHeight + 1 ||
        e.scrollWidth > e.clientWidth + 1),
  );
  const positions = scrollers.map((e) => [e, e.scrollTop, e.scrollLeft] as const);
  for (const c of controls) {
    const drawn = c.matches('input') ? (c.parentElement ?? c) : c;
    drawn.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
    const r = drawn.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > vw || y > vh) {
      add('covered', `${nameOf(c)} cannot be scrolled into view (centre ${Math.round(x)},${Math.round(y)})`);
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    if (!hit || drawn.contains(hit) || hit.contains(drawn)) continue;
    // A control drawn inside a larger clickable (a tile's label) is reached through it.
    if (hit.closest(CLICKABLE)?.contains(drawn)) continue;
    const tag = hit.closest('[data-testid]')?.getAttribute('data-testid');
    const cls = typeof hit.className === 'string' ? hit.className.split(' ')[0] : '';
    add(
      'covered',
      `${nameOf(c)} under ${hit.tagName.toLowerCase()}${tag ? `@${tag}` : ''}${cls ? `.${cls}` : ''}`,
    );
  }
  for (const [e, top, left] of positions) {
    e.scrollTop = top;
    e.scrollLeft = left;
  }

  // Scrolled as far as it goes, a list leaves its last controls where they are met: whatever lies over
  // them there stays over them. Windowed lists draw their last rows only once scrolled there.
  const frames = () =>
    new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
  const root = document.scrollingElement;
  const vertical = scrollers.filter(
    (e) =>
      e.scrollHeight > e.clientHeight + 1 &&
      !invisible(e) &&
      (e === root || ['auto', 'scroll'].includes(getComputedStyle(e).overflowY)),
  );
  const scrollerOf = (c: Element) => {
    for (let a = c.parentElement; a; a = a.parentElement) if (vertical.includes(a)) return a;
    return null;
  };
  // Hit testing skips what lets taps through; a raised nav button drawn over a control still hides it.
  const seeAll = document.createElement('style');
  seeAll.textContent = '* { pointer-events: auto !important; }';
  const pinned = (hit: Element, s: Element, drawn: Element) => {
    if (!s.contains(hit)) return true;
    for (let a: Element | null = hit; a && a !== s; a = a.parentElement) {
      const pos = getComputedStyle(a).position;
      if ((pos === 'fixed' || pos === 'sticky') && !a.contains(drawn)) return true;
    }
    return false;
  };
  const coveredAtEnd = new Set<string>();
  for (const s of vertical) {
    const top = s.scrollTop;
    let count = -1;
    for (let i = 0; i < 10; i++) {
      s.scrollTop = s.scrollHeight;
      await frames();
      const now = s.querySelectorAll(CONTROL).length;
      if (now === count) break;
      count = now;
    }
    const box = s === root ? { top: 0, bottom: vh } : s.getBoundingClientRect();
    const [boxTop, boxBottom] = [Math.max(0, box.top), Math.min(vh, box.bottom)];
    document.head.append(seeAll);
    for (const c of [...s.querySelectorAll(CONTROL)].filter(usable)) {
      if (scrollerOf(c) !== s) continue;
      const drawn = c.matches('input') ? (c.parentElement ?? c) : c;
      const r = drawn.getBoundingClientRect();
      const cy = r.top + r.height / 2;
      // The lower half: what a bar at the top hides, scrolling back up shows.
      if (cy <= (boxTop + boxBottom) / 2 || cy > boxBottom) continue;
      // Its edges too: a raised button may hide only a strip of it.
      const xs = [r.left + 3, r.left + r.width / 2, r.right - 3];
      const ys = [r.top + 3, cy, r.bottom - 3];
      const over = xs
        .flatMap((x) => ys.map((y) => document.elementFromPoint(x, y)))
        .find(
          (hit): hit is Element =>
            !!hit &&
            !drawn.contains(hit) &&
            !hit.contains(drawn) &&
            !hit.closest(CLICKABLE)?.contains(drawn) &&
            !invisible(hit) &&
            pinned(hit, s, drawn),
        );
      if (!over) continue;
      const tag = over.closest('[data-testid]')?.getAttribute('data-testid');
      const what = `${nameOf(c)} under ${over.closest('nav') ? 'nav' : over.tagName.toLowerCase()}${tag ? `@${tag}` : ''} at the end of its list`;
      if (!coveredAtEnd.has(what)) add('covered', what);
      coveredAtEnd.add(what);
    }
    seeAll.remove();
    s.scrollTop = top;
  }

  // ---- overlays: the fill left between the overlay's text and the page beneath, and the strongest blur ----
  const alphaOf = (color: string) => parse(color)?.[3] ?? 0;
  const layers = (root: Element) => {
    const list: Element[] = [root];
    const frame = root.querySelector('[data-glass-sheet-frame], [data-glass-app-bar]');
    if (frame) list.push(frame);
    // The dock draws its fill on the box inside the nav; the curved bar paints a shape.
    if (root.matches('nav')) {
      const fill = root.firstElementChild;
      if (fill) list.push(fill);
    }
    return list;
  };
  const shapeFill = (root: Element) => {
    const path = root.matches('nav') ? root.querySelector('svg path') : null;
    return path ? alphaOf(getComputedStyle(path).fill) : 0;
  };
  const overlays = [
    ...document.querySelectorAll('.MuiDrawer-paper, .MuiDialog-paper, .MuiPopover-paper, .MuiMenu-paper'),
    ...[...document.querySelectorAll('.MuiAppBar-positionSticky, .MuiAppBar-positionFixed, nav')].filter(
      (b) => !invisible(b),
    ),
  ];
  for (const o of overlays) {
    const r = o.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    let clear = 1;
    let blur = 0;
    for (const l of layers(o)) {
      const cs = getComputedStyle(l);
      clear *= 1 - alphaOf(cs.backgroundColor);
      blur = Math.max(blur, blurOf(cs));
    }
    const alpha = 1 - clear * (1 - shapeFill(o));
    const kindOf = () => {
      if (o.classList.contains('MuiAppBar-root')) return 'app bar';
      if (o.matches('nav')) return 'bottom nav';
      if (o.matches('.MuiPopover-paper, .MuiMenu-paper')) return 'menu';
      return 'overlay';
    };
    measured.push(`${kindOf()} fill ${alpha.toFixed(2)} blur ${blur}px`);
    // Opaque enough on its own, or frosted: a blur this strong leaves no letter readable.
    const legible = alpha >= 0.95 || (blur >= 8 && alpha >= 0.6);
    if (!legible)
      add(
        'see-through',
        `${kindOf()} "${short(o.textContent ?? '').slice(0, 30)}" fill ${alpha.toFixed(2)} blur ${blur}px`,
      );
  }
  return { findings, overlays: measured, cut };
}
