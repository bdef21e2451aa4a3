/**
 * The playable levels the game's catalogue ships with, by catID: every quiz level and exam paper
 * a phone can ask questions for. Kept in step with the game's seed table; the bank tools use it to
 * reject questions for levels no phone can open.
 */

export interface Level {
  catID: number;
  code: string;
  /** Level number for a quiz category, exam year for an exam paper. */
  year: number;
  exam: boolean;
}

type Ids = (number | [number, number])[];

function expand(ids: Ids): number[] {
  return ids.flatMap((id) => {
    if (typeof id === 'number') return [id];
    const out: number[] = [];
    for (let n = id[0]; n <= id[1]; n++) out.push(n);
    return out;
  });
}

/** Quiz categories: catIDs in level order, and the number of the first level. */
const QUIZ: [code: string, ids: Ids, firstLevel?: number][] = [
  ['DLIFE', [1, 156, 157]],
  ['RELSH', [2, [158, 163]]],
  ['ENVR', [3, 164, 165]],
  ['GEOM', [4, [166, 174]]],
  ['GEOF', [5, [175, 193]]],
  ['PYCAP', [6, 128, 129, [322, 338]]],
  ['HISM', [7, [194, 197]]],
  ['HIFR', [8, [198, 213]]],
  ['SPORT', [9, [214, 217]]],
  ['REL', [10, 218, 219, 221]],
  ['MYTH', [11, [223, 226]]],
  ['INVE', [12, 227, 228]],
  ['ECO', [13, [229, 236]]],
  ['ASTRO', [14, 237, 238]],
  ['PSYCH', [15, 239]],
  ['EUROP', [17, [242, 248]]],
  ['INSTFR', [18, [249, 266]]],
  ['SCIENCE', [20, [267, 274]]],
  ['MED', [21, [275, 279]]],
  ['BIO', [22, [283, 298]]],
  ['CHIM', [23, [299, 310]]],
  ['PHYS', [24, [311, 315], [347, 349]]],
  ['MATH', [25, [316, 320], [344, 346]]],
  ['Fr_Ortho', [54, 55, [375, 391]]],
  ['French', [[56, 63]]],
  ['English_', [[64, 67]]],
  ['MEDIA', [240, 241], 2],
  ['USA', [[339, 343]]],
  ['GRAMA', [[405, 420]]],
];

/** Exam papers: code and [year, catID] pairs in year order. */
const EXAMS: [code: string, papers: [number, number][]][] = [
  ['Culture', [
    [2007, 68], [2007, 69], [2007, 70], [2008, 72], [2008, 73], [2008, 74],
    [2010, 95], [2010, 96], [2010, 97], [2011, 98], [2011, 99], [2011, 100],
    [2012, 101], [2012, 102], [2012, 103], [2013, 104], [2013, 105], [2013, 106],
    [2014, 107], [2014, 108], [2014, 109], [2015, 110], [2015, 111], [2015, 112],
    [2016, 113], [2016, 114], [2016, 115], [2017, 116], [2017, 126], [2017, 127],
    [2018, 350], [2018, 351], [2019, 352], [2019, 353], [2020, 354], [2020, 355],
  ]],
  ['C_4PG', yearly(2006, [71, [84, 94], [366, 369]])],
  ['C_3BC', yearly(2013, [76, 81, 82, 83, 374, 362, 363, 364, 365])],
  ['C_5CA', yearly(2006, [77, [117, 125], [356, 361]])],
  ['C_6CI', yearly(2015, [78, 79, 80, [370, 373]])],
];

function yearly(firstYear: number, ids: Ids): [number, number][] {
  return expand(ids).map((catID, i) => [firstYear + i, catID]);
}

export const LEVELS: readonly Level[] = [
  ...QUIZ.flatMap(([code, ids, first = 1]) =>
    expand(ids).map((catID, i) => ({ catID, code, year: first + i, exam: false })),
  ),
  ...EXAMS.flatMap(([code, papers]) =>
    papers.map(([year, catID]) => ({ catID, code, year, exam: true })),
  ),
].sort((a, b) => a.catID - b.catID);

export const LEVEL_BY_CATID: ReadonlyMap<number, Level> = new Map(LEVELS.map((l) => [l.catID, l]));

/** The catIDs of one category's levels, in playing order. */
export function levelsOf(code: string): number[] {
  return LEVELS.filter((l) => l.code === code)
    .sort((a, b) => a.year - b.year || a.catID - b.catID)
    .map((l) => l.catID);
}

export const CODES: readonly string[] = [...new Set(LEVELS.map((l) => l.code))];
