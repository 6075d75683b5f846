/** A question to the assistant as its answer kinds read it: folded like search text, punctuation as blanks. */
import { foldSearch } from '../searchText';

export class Question {
  /** The words, folded, with one blank before, between and after them. */
  private readonly spaced: string;

  constructor(readonly text: string) {
    this.spaced = ` ${fold(text)} `;
  }

  /** Whether one of the texts occurs as a whole word or as the start of one ("مشتری" in "مشتریان"). */
  mentions(...texts: string[]): boolean {
    return texts.some((t) => this.spaced.includes(` ${fold(t)}`));
  }

  /** Whether the folded phrase occurs as whole words (a customer's name, a status). */
  names(phrase: string): boolean {
    const folded = fold(phrase);
    return folded !== '' && this.spaced.includes(` ${folded} `);
  }
}

function fold(text: string): string {
  return foldSearch(text)
    .replace(/[؟?!.,،؛;:«»"'()[\]{}\-_/\\]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Words that ask for a number. */
export const COUNT_WORDS = ['چند', 'تعداد', 'چقدر', 'چه قدر', 'شمار', 'آمار'];
export const CUSTOMER_WORDS = ['مشتری'];
export const LEAD_WORDS = ['سرنخ'];
