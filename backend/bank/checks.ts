import type { BankQuestion } from '@kelvora/contract';

/**
 * Checks a careful editor makes over a whole bank, each giving the faulty questions' keys: the
 * bank's tests hold the shipped bank to them.
 */

const norm = (s: string) => s.normalize('NFC').toLocaleLowerCase().replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
/** Whether `part` stands in `text` as whole words. */
const within = (text: string, part: string) => {
  const t = norm(text);
  const p = norm(part);
  const at = t.indexOf(p);
  if (p.length < 3 || at < 0) return false;
  const edge = (c: string | undefined) => c === undefined || !/[\p{L}\p{N}]/u.test(c);
  return edge(t[at - 1]) && edge(t[at + p.length]);
};
const rightOf = (q: BankQuestion) => q.answers[q.right];

/** Two questions of one level and language each answering the other ("capital of France?" and "Paris is the capital of?"). */
export function mirrorPairs(questions: readonly BankQuestion[]): string[] {
  const groups = new Map<string, BankQuestion[]>();
  for (const q of questions) groups.set(`${q.catID}/${q.lng}`, [...(groups.get(`${q.catID}/${q.lng}`) ?? []), q]);
  const out: string[] = [];
  for (const level of groups.values()) {
    for (let i = 0; i < level.length; i++) {
      for (let j = i + 1; j < level.length; j++) {
        const [a, b] = [level[i], level[j]];
        if (within(a.text, rightOf(b)) && within(b.text, rightOf(a))) out.push(`${a.key} / ${b.key}`);
      }
    }
  }
  return out;
}

/**
 * The same question (text and right answer) asked twice in one language within a group of levels
 * (`groupOf` gives a level's group: its category, or the categories that cover the same ground).
 */
export function repeatedFacts(questions: readonly BankQuestion[], groupOf: (catID: number) => string): string[] {
  const first = new Map<string, string>();
  const out: string[] = [];
  for (const q of questions) {
    const id = `${groupOf(q.catID)}\u0000${q.lng}\u0000${norm(q.text)}\u0000${norm(rightOf(q))}`;
    const seen = first.get(id);
    if (seen) out.push(`${seen} / ${q.key}`);
    else first.set(id, q.key);
  }
  return out;
}

/** The right answer alone carries a bracketed gloss ("Chloroplast (plastid)" among bare names). */
export function glossedAnswers(questions: readonly BankQuestion[]): string[] {
  const glossed = (answer: string) => /\s[(（]/.test(answer);
  return questions.filter((q) => glossed(rightOf(q)) && q.answers.filter(glossed).length === 1).map((q) => q.key);
}

/**
 * The right answer alone repeats a name of the question ("currency of the Bahamas?" "Bahamian
 * dollar"; "capital of Mexico?" "Mexico City"): a word of five letters or more of the question that
 * stands in the right answer and in no wrong one.
 */
export function echoedAnswers(questions: readonly BankQuestion[]): string[] {
  const words = (s: string) => new Set(norm(s).split(/[^\p{L}\p{N}]+/u).filter((w) => w.length >= 5));
  // The names of the question: words written with a capital inside the sentence.
  const names = (s: string) =>
    new Set(s.replace(/<[^>]*>/g, '').split(/[^\p{L}\p{N}]+/u).slice(1).filter((w) => w.length >= 5 && /^\p{Lu}/u.test(w)).map((w) => norm(w)));
  return questions
    .filter((q) => {
      const asked = names(q.text);
      const shared = (a: string) => [...words(a)].some((w) => asked.has(w));
      return shared(rightOf(q)) && q.answers.filter(shared).length === 1;
    })
    .map((q) => q.key);
}
