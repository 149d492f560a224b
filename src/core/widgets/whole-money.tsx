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

/** The same for a text that must stay one text node: a no-break space binds each "Rp" to its digits. */
export const wholeMoneyText = (text: string) => text.replace(/Rp (?=-?\d)/g, 'Rp\u00A0');
