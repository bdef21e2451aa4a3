import { createRequire } from 'node:module';
import { QUESTION_LANGUAGES, type QuestionLanguage } from '@kelvora/contract';
import { levelsOf } from '../levels.js';
import { distractors, placed, rngFor, separated, thin, type Draft, type Option, type Texts } from './draft.js';
import { capitalised, fill, type Template } from './text.js';

/**
 * Daily life: animals, fruit, vegetables and musical instruments, named in each language by the
 * CLDR emoji names (through emojibase-data). Only the things listed here are used: their names
 * were read in every language, and a name that reads as something else is left out (the kiwi is
 * also a bird, the frog is named by its face in Hindi, a chilli is a spice as much as a vegetable).
 */

const require = createRequire(import.meta.url);
type Emoji = { hexcode: string; label: string };
const names = Object.fromEntries(
  QUESTION_LANGUAGES.map((l) => [l, new Map((require(`emojibase-data/${l}/data.json`) as Emoji[]).map((e) => [e.hexcode, e.label]))]),
);
const byEnglish = new Map((require('emojibase-data/en/data.json') as Emoji[]).map((e) => [e.label, e.hexcode]));

/**
 * Names the emoji data gives that a player would not use. Its Portuguese names are Brazilian;
 * these are the names Portugal uses, as the game's Portuguese texts do. Its Hindi names include
 * bookish or wrong ones (साही is the porcupine, not the hedgehog). Written for this bank.
 */
const BETTER_NAMES: Partial<Record<QuestionLanguage, Record<string, string>>> = {
  pt: {
    pineapple: 'ananás', broccoli: 'brócolos', dog: 'cão', mouse: 'rato', skunk: 'doninha-fedorenta', lizard: 'lagarto',
    hedgehog: 'ouriço', 'bell pepper': 'pimento', eggplant: 'beringela', deer: 'veado', jellyfish: 'alforreca', dove: 'pomba', dodo: 'dodó',
  },
  hi: { crab: 'केकड़ा', mouse: 'चूहा', whale: 'व्हेल', hedgehog: 'हेजहॉग', pineapple: 'अनानास' },
};

/** The name in a language; CLDR lists some as "name, keyword", of which only the name is kept. */
function nameOf(label: string): Texts {
  const hex = byEnglish.get(label);
  if (!hex) throw new Error(`no emoji named ${label}`);
  return capitalised(Object.fromEntries(QUESTION_LANGUAGES.map((l) => [l, BETTER_NAMES[l]?.[label] ?? names[l].get(hex)!.split(',')[0].trim()])));
}

const MAMMALS = ['dog', 'cat', 'horse', 'cow', 'pig', 'goat', 'camel', 'giraffe', 'elephant', 'rhinoceros', 'rabbit', 'kangaroo', 'koala', 'zebra', 'deer', 'monkey', 'gorilla', 'mouse', 'bat', 'donkey', 'hippopotamus', 'llama', 'polar bear', 'otter', 'beaver', 'hedgehog', 'leopard', 'skunk', 'badger', 'raccoon', 'dolphin', 'whale', 'seal'];
const BIRDS = ['chicken', 'rooster', 'penguin', 'owl', 'duck', 'parrot', 'peacock', 'eagle', 'swan', 'dove', 'turkey', 'dodo'];
const OTHER_ANIMALS = ['crocodile', 'turtle', 'lizard', 'snake', 'butterfly', 'ant', 'honeybee', 'spider', 'snail', 'fish', 'shark', 'octopus', 'crab', 'jellyfish'];
const FRUITS = ['grapes', 'melon', 'watermelon', 'tangerine', 'lemon', 'banana', 'pineapple', 'mango', 'red apple', 'pear', 'peach', 'cherries', 'strawberry', 'coconut', 'blueberries'];
const VEGETABLES = ['eggplant', 'potato', 'carrot', 'ear of corn', 'bell pepper', 'cucumber', 'broccoli', 'garlic', 'onion'];
const INSTRUMENTS = ['saxophone', 'trumpet', 'accordion', 'guitar', 'violin', 'banjo', 'drum', 'flute', 'harp', 'maracas'];

const ANIMALS = [...MAMMALS, ...BIRDS, ...OTHER_ANIMALS];
/** Fruit and vegetables are kept apart from each other in the questions: a cucumber is a fruit to a botanist. */
const PRODUCE = [...FRUITS, ...VEGETABLES];

interface Kind {
  name: string;
  members: string[];
  /** How many of the members to ask about, when a level would otherwise grow too long. */
  keep?: number;
  /** Everything that could pass for a true answer; wrong options come from outside it. */
  counts: string[];
  wrongFrom: string[];
  ask: Template<never>;
  fact: Template<'x'>;
}

const KINDS: Kind[][] = [
  [
    {
      name: 'animal', members: ANIMALS, keep: 20, counts: ANIMALS, wrongFrom: [...PRODUCE, ...INSTRUMENTS],
      ask: { en: () => 'Which of these is an animal?', fr: () => 'Lequel de ces mots désigne un animal ?', es: () => '¿Cuál de estas palabras designa un animal?', pt: () => 'Qual destas palavras designa um animal?', hi: () => 'इनमें से कौन-सा एक जानवर है?' },
      fact: { en: ({ x }) => `${x}: an animal.`, fr: ({ x }) => `${x} : un animal.`, es: ({ x }) => `${x}: un animal.`, pt: ({ x }) => `${x}: um animal.`, hi: ({ x }) => `${x} एक जानवर है।` },
    },
    {
      name: 'fruit', members: FRUITS, counts: PRODUCE, wrongFrom: [...ANIMALS, ...INSTRUMENTS],
      ask: { en: () => 'Which of these is a fruit?', fr: () => 'Lequel de ces mots désigne un fruit ?', es: () => '¿Cuál de estas palabras designa una fruta?', pt: () => 'Qual destas palavras designa uma fruta?', hi: () => 'इनमें से कौन-सा एक फल है?' },
      fact: { en: ({ x }) => `${x}: a fruit.`, fr: ({ x }) => `${x} : un fruit.`, es: ({ x }) => `${x}: una fruta.`, pt: ({ x }) => `${x}: uma fruta.`, hi: ({ x }) => `${x} एक फल है।` },
    },
  ],
  [
    {
      name: 'instrument', members: INSTRUMENTS, counts: INSTRUMENTS, wrongFrom: [...ANIMALS, ...PRODUCE],
      ask: { en: () => 'Which of these is a musical instrument?', fr: () => 'Lequel de ces mots désigne un instrument de musique ?', es: () => '¿Cuál de estas palabras designa un instrumento musical?', pt: () => 'Qual destas palavras designa um instrumento musical?', hi: () => 'इनमें से कौन-सा एक वाद्य यंत्र है?' },
      fact: { en: ({ x }) => `${x}: a musical instrument.`, fr: ({ x }) => `${x} : un instrument de musique.`, es: ({ x }) => `${x}: un instrumento musical.`, pt: ({ x }) => `${x}: um instrumento musical.`, hi: ({ x }) => `${x} एक वाद्य यंत्र है।` },
    },
    {
      name: 'vegetable', members: VEGETABLES, counts: PRODUCE, wrongFrom: [...ANIMALS, ...INSTRUMENTS],
      ask: { en: () => 'Which of these is a vegetable?', fr: () => 'Lequel de ces mots désigne un légume ?', es: () => '¿Cuál de estas palabras designa una verdura?', pt: () => 'Qual destas palavras designa um legume?', hi: () => 'इनमें से कौन-सी एक सब्ज़ी है?' },
      fact: { en: ({ x }) => `${x}: a vegetable.`, fr: ({ x }) => `${x} : un légume.`, es: ({ x }) => `${x}: una verdura.`, pt: ({ x }) => `${x}: um legume.`, hi: ({ x }) => `${x} एक सब्ज़ी है।` },
    },
    {
      name: 'bird', members: BIRDS, counts: BIRDS, wrongFrom: [...MAMMALS, ...OTHER_ANIMALS],
      ask: { en: () => 'Which of these animals is a bird?', fr: () => 'Lequel de ces animaux est un oiseau ?', es: () => '¿Cuál de estos animales es un ave?', pt: () => 'Qual destes animais é uma ave?', hi: () => 'इनमें से कौन-सा जानवर एक पक्षी है?' },
      fact: { en: ({ x }) => `${x}: a bird.`, fr: ({ x }) => `${x} : un oiseau.`, es: ({ x }) => `${x}: un ave.`, pt: ({ x }) => `${x}: uma ave.`, hi: ({ x }) => `${x} एक पक्षी है।` },
    },
  ],
  [
    {
      name: 'mammal', members: MAMMALS, counts: MAMMALS, wrongFrom: [...BIRDS, ...OTHER_ANIMALS],
      ask: { en: () => 'Which of these animals is a mammal?', fr: () => 'Lequel de ces animaux est un mammifère ?', es: () => '¿Cuál de estos animales es un mamífero?', pt: () => 'Qual destes animais é um mamífero?', hi: () => 'इनमें से कौन-सा जानवर स्तनधारी है?' },
      fact: { en: ({ x }) => `${x}: a mammal.`, fr: ({ x }) => `${x} : un mammifère.`, es: ({ x }) => `${x}: un mamífero.`, pt: ({ x }) => `${x}: um mamífero.`, hi: ({ x }) => `${x} एक स्तनधारी है।` },
    },
  ],
];

const option = (label: string): Option => ({ id: label, label: nameOf(label) });

function draft(kind: Kind, member: string, catID: number): Draft | null {
  const key = `life.${kind.name}.${member.replace(/ /g, '-')}`;
  const rng = rngFor(key);
  const holds = (id: string) => kind.counts.includes(id);
  const wrong = distractors(option(member), rng.shuffle(kind.wrongFrom).map(option), holds, rng, kind.wrongFrom.length);
  return wrong && { key, catID, kind: kind.name, subjects: [`thing:${member}`], text: fill(kind.ask, {}), comment: fill(kind.fact, { x: nameOf(member) }), right: option(member), wrong, holds };
}

/**
 * Each row of kinds is spread over its own level and the ones beside it, so that every level
 * mixes several kinds of question and the later levels still hold the harder ones.
 */
export function dailyDrafts(): Draft[] {
  const levels = levelsOf('DLIFE');
  return separated(
    KINDS.flatMap((kinds, row) => {
      const span = levels.slice(Math.max(0, row - 1), row + 2);
      return kinds.flatMap((k) => placed(thin(k.members, k.keep ?? Infinity).map((m) => draft(k, m, 0)), span));
    }),
    levels,
  );
}
