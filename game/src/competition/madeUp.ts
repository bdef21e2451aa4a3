/**
 * The made-up players who fill a competition that lacks real ones: the detail screen's second
 * player and the local solo competition's opponent on the results screen. Men and women in turn,
 * each with a picture under img/.
 */
export const MADE_UP: ReadonlyArray<{ name: string; photo: string }> = [
  { name: 'Patrick Mbala', photo: 'MM1.jpg' },
  { name: 'Samuel Okoye', photo: 'MM2.png' },
  { name: 'Grace Ilunga', photo: 'F.jpg' },
  { name: 'Aïcha Diallo', photo: 'F2.jpg' },
  { name: 'David Kasongo', photo: 'MM3.jpg' },
  { name: 'Esther Mukendi', photo: 'F1.png' },
];
