import type { EmotionCache } from '@emotion/react';

const AT_SIGN = 64;

const apart = new WeakMap<EmotionCache, EmotionCache>();

/**
 * The page's style cache (same class names, same registry) with its at-rules (`@media`,
 * `@keyframes`, `@supports`) written to a small sheet of their own, placed after the page's sheet.
 * An at-rule added to a sheet makes the browser restyle every element any rule of that sheet could
 * match: in the page's sheet that is the whole page behind an opening sheet or dialog, in this one
 * only the few elements its own rules name. Plain rules still go to the page's sheet, where the
 * browser restyles only what the added rule matches.
 */
export function withAtRulesApart(cache: EmotionCache): EmotionCache {
  let derived = apart.get(cache);
  if (!derived) {
    derived = { ...cache, sheet: atRulesApartSheet(cache) };
    apart.set(cache, derived);
  }
  return derived;
}

function atRulesApartSheet(cache: EmotionCache): EmotionCache['sheet'] {
  const base = cache.sheet;
  let tag: HTMLStyleElement | null = null;
  const atRuleTag = (): HTMLStyleElement => {
    if (tag) return tag;
    tag = document.createElement('style');
    tag.setAttribute('data-emotion', `${cache.key}-at`);
    tag.setAttribute('data-s', '');
    if (base.nonce !== undefined) tag.setAttribute('nonce', base.nonce);
    // After the page's sheet, so a media rule still follows the plain rule it overrides; the page's
    // sheet adds its later tags after its own last one, so before this.
    const last = base.tags.at(-1);
    base.container.insertBefore(tag, last ? last.nextSibling : null);
    return tag;
  };
  const sheet: EmotionCache['sheet'] = Object.create(base);
  sheet.insert = (rule: string) => {
    if (rule.charCodeAt(0) !== AT_SIGN) {
      base.insert(rule);
      return;
    }
    const into = atRuleTag();
    if (!base.isSpeedy || !into.sheet) {
      into.appendChild(document.createTextNode(rule));
      return;
    }
    try {
      into.sheet.insertRule(rule, into.sheet.cssRules.length);
    } catch {
      // A rule this browser cannot parse (another engine's prefix) is skipped, as the page's sheet does.
    }
  };
  return sheet;
}
