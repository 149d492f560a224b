import { Fragment } from 'react';

const AMOUNT = /([-+]?Rp ?[\d.,]+(?: (?:Rb|Jt|M)\b)?)/;

/** Text with its amounts kept on one line each, so a wrap never parts "Rp" from its digits. */
export function WholeMoney({ text }: { text: string }) {
  return text.split(AMOUNT).map((part, i) =>
    i % 2 === 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
      <span key={i} style={{ whiteSpace: 'nowrap' }}>
        {part}
      </span>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
      <Fragment key={i}>{part}</Fragment>
    ),
  );
}

const AMOUNTS = new RegExp(AMOUNT.source, 'g');

/**
 * The same as one string, each amount's spaces made no-break: for text that has to stay a single
 * text node (a card line that is looked up whole).
 */
export function wholeMoneyText(text: string): string {
  return text.replace(AMOUNTS, (amount) => amount.replace(/ /g, '\u00A0'));
}
