import type { CSSObject, Theme } from '@mui/material/styles';

// What the toolkit's components would give the plain elements that parts drawn from class rules use.

/** A pill's radius as `borderRadius: 999` makes it: 999 theme units, more than any pill is high. */
export const pillRadius = (theme: Theme): number => 999 * Number(theme.shape.borderRadius);

/** What a `Typography` gives a plain `p` or `span`: the body text, without a margin. */
export const plainText = (theme: Theme): CSSObject => ({
  margin: 0,
  ...(theme.typography.body1 as CSSObject),
});

/** A part's root that takes the look's palette as `glass`: the prop stays off the element. */
export const glassRoot = { shouldForwardProp: (prop: PropertyKey) => prop !== 'glass' } as const;
