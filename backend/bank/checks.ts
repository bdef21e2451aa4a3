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
  // Numbers are matched whole however short; words from three letters on, so "a" or "de" match nothing.
  if (p.length < 3 && !/^[\d.,\s]+$/.test(p)) return false;
  const edge = (c: string | undefined) => c === undefined || !/[\p{L}\p{N}]/u.test(c);
  for (let at = t.indexOf(p); at >= 0; at = t.indexOf(p, at + 1)) if (edge(t[at - 1]) && edge(t[at + p.length])) return true;
  return false;
};
const rightOf = (q: BankQuestion) => q.answers[q.right];

/** The questions of each level, one group per level and language. */
function byLevel(questions: readonly BankQuestion[]): BankQuestion[][] {
  const groups = new Map<string, BankQuestion[]>();
  for (const q of questions) {
    const key = `${q.catID}/${q.lng}`;
    groups.set(key, [...(groups.get(key) ?? []), q]);
  }
  return [...groups.values()];
}

const isNumber = (s: string) => /^[−-]?[\d.,\s\u202f]+$/.test(s.trim());
const numeric = (a: BankQuestion, b: BankQuestion) => isNumber(rightOf(a)) && isNumber(rightOf(b));
const wordSet = (s: string) => [...new Set(norm(s).split(/[^\p{L}²³/°µ]+/u).filter(Boolean))].sort().join(' ');
/** Numbers meet by chance: "2000 g = ? kg" and "2 t = ? kg" answer nothing of each other, "2 m = ? cm" and "200 cm = ? m" do. */
const sameWords = (x: string, y: string) => wordSet(x) === wordSet(y);

/**
 * Two questions of one level and language each answering the other ("capital of France?" and
 * "Paris is the capital of?"; "2 m = ? cm" and "200 cm = ? m").
 */
export function mirrorPairs(questions: readonly BankQuestion[]): string[] {
  const out: string[] = [];
  for (const level of byLevel(questions)) {
    for (let i = 0; i < level.length; i++) {
      for (let j = i + 1; j < level.length; j++) {
        const [a, b] = [level[i], level[j]];
        if (within(a.text, rightOf(b)) && within(b.text, rightOf(a)) && (!numeric(a, b) || sameWords(a.text, b.text))) out.push(`${a.key} / ${b.key}`);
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

/** A bracketed gloss of the question spells the right answer and no wrong one ("(couleur bleu clair)" for "bleu clair"). */
export function glossesSpellingTheAnswer(questions: readonly BankQuestion[]): string[] {
  return questions
    .filter((q) => {
      const glosses = [...q.text.matchAll(/[(（]([^)）]+)[)）]/g)].map((m) => m[1]);
      const spelt = (a: string) => glosses.some((g) => within(g, a));
      return spelt(rightOf(q)) && q.answers.filter(spelt).length === 1;
    })
    .map((q) => q.key);
}

/**
 * Articles that tell a gender or a number, by language: an answer whose article differs from the
 * three others stands out. English articles tell neither ("an" only follows the noun's sound).
 */
const ARTICLES: Partial<Record<BankQuestion['lng'], [RegExp, string][]>> = {
  fr: [[/^(la|une)\s/i, 'f'], [/^(le|un)\s/i, 'm'], [/^(les|des)\s/i, 'pl']],
  es: [[/^(la|una)\s/i, 'f'], [/^(el|un)\s/i, 'm'], [/^las\s/i, 'fpl'], [/^los\s/i, 'mpl']],
  pt: [[/^(a|uma)\s/i, 'f'], [/^(o|um)\s/i, 'm'], [/^as\s/i, 'fpl'], [/^os\s/i, 'mpl']],
};

/**
 * Among the questions of a language whose answers all open with an article and one of them with
 * an article of another gender or number, how many mark that odd one right. A question
 * ("Laquelle...", "¿Qué reina...") that agrees with its right answer alone gives it away.
 */
export function oddArticles(questions: readonly BankQuestion[], lng: BankQuestion['lng']): { odd: number; right: number } {
  const table = ARTICLES[lng] ?? [];
  const kind = (a: string) => table.find(([re]) => re.test(a.trim()))?.[1];
  let odd = 0;
  let right = 0;
  for (const q of questions.filter((x) => x.lng === lng)) {
    const kinds = q.answers.map(kind);
    if (kinds.includes(undefined) || new Set(kinds).size !== 2) continue;
    const lone = kinds.findIndex((k) => kinds.filter((x) => x === k).length === 1);
    if (lone < 0) continue;
    odd++;
    if (lone === q.right) right++;
  }
  return { odd, right };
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

/** An answer without its leading article, the form in which another text would name it. */
const bare = (answer: string) => answer.trim().replace(/^(the|an?|l[ea]s?|l['’]|une?|des|el|los|las|o|os|as|uma?)\s*(?<=\s|['’])/iu, '');

/**
 * Questions that another question of the same level and language gives away: its text or its
 * correction names the right answer (a name or words of four letters or more: numbers meet by
 * chance) and none of the wrong ones. A list for an editor to read rather than a verdict: a common
 * word or a drill level comes up too.
 */
export function namedAnswers(questions: readonly BankQuestion[]): string[] {
  const out: string[] = [];
  for (const level of byLevel(questions)) {
    for (const a of level) {
      const right = bare(rightOf(a));
      if (right.length < 4 || isNumber(right)) continue;
      const wrong = a.answers.filter((_, i) => i !== a.right).map(bare);
      const names = (text: string) => within(text, right) && !wrong.some((w) => within(text, w));
      const by = level.find((b) => b !== a && (names(b.text) || names(b.comment)));
      if (by) out.push(`${a.key} / ${by.key}`);
    }
  }
  return out;
}
