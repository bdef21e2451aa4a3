import type { BankQuestion } from '@kelvora/contract';

/** A bank record with readable defaults; answers are "<key> a0".."<key> a3". */
export function bankQuestion(key: string, fields: Partial<BankQuestion> = {}): BankQuestion {
  return {
    key,
    catID: 4,
    lng: 'fr',
    text: `Question ${key}?`,
    comment: `Because ${key}.`,
    answers: [`${key} a0`, `${key} a1`, `${key} a2`, `${key} a3`],
    right: 0,
    pool: false,
    ...fields,
  };
}
