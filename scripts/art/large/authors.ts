/*
 * Lists the made-up authors and paints a portrait for those who have an avatar. The portrait is
 * laid out on a 20-tile plan and scaled to the author's size, working from the shirt and hair at
 * the back to the face and its details.
 */
import { Canvas } from './canvas';

/** Made-up players who drew the later packs. */
export interface Author {
  id: string;
  displayName: string;
  /** Avatar side in tiles (10, 15, 20 or 25); absent for an author without an avatar. */
  avatarSize?: number;
  /**
   * Not read by drawAvatar, which paints with colour names alone.
   */
  avatarScheme?: string;
  /**
   * `hat` is a colour and its presence adds the hat; `glasses`, `beard` and `long` are switches,
   * and the beard takes the hair colour.
   */
  look?: { hair: string; skin: string; shirt: string; glasses?: boolean; hat?: string; beard?: boolean; long?: boolean };
}

export const AUTHORS: Author[] = [
  { id: 'Qm4TzW8pLa', displayName: 'Marit Holloway', avatarSize: 15, avatarScheme: 'DEFAULT', look: { hair: 'orange', skin: 'skin', shirt: 'teal', long: true } },
  { id: 'h7RvX2cNe9', displayName: 'Tobiah Quill', avatarSize: 20, avatarScheme: 'HIGHLIGHTS', look: { hair: 'darkbrown', skin: 'tan', shirt: 'blue', glasses: true } },
  { id: 'Zp0kB5sYu3', displayName: 'Ines Varrow', avatarSize: 10, avatarScheme: 'MYG_SPLIT_COMPLIMENTARY', look: { hair: 'pink', skin: 'cream', shirt: 'green', long: true } },
  { id: 'Lw9eF1gHq6', displayName: 'Osric Pembly', avatarSize: 25, avatarScheme: 'VIBRANT', look: { hair: 'black', skin: 'brown', shirt: 'red', beard: true, hat: 'yellow' } },
  { id: 'c3NjD8vKr2', displayName: 'Saffa Lindqvel', avatarSize: 15, avatarScheme: 'PASTEL', look: { hair: 'gold', skin: 'skin', shirt: 'lilac', glasses: true, long: true } },
  { id: 'Ty6uM0aPw4', displayName: 'Rolo Brannigan' },
  { id: 'e5GxS9oVb7', displayName: 'Wen Castellane', avatarSize: 20, avatarScheme: 'EQUIANGULAR', look: { hair: 'navy', skin: 'tan', shirt: 'orange', hat: 'purple' } },
  { id: 'Kb2yR7hJt1', displayName: 'Delphine Acorn', avatarSize: 10, avatarScheme: 'RBO_SPLIT_COMPLIMENTARY', look: { hair: 'darkred', skin: 'skin', shirt: 'blue' } },
];

/** A head-and-shoulders portrait scaled to the avatar size. */
export function drawAvatar(a: Author): Canvas | null {
  if (!a.avatarSize || !a.look) return null;
  const n = a.avatarSize;
  // All measures below are for 20 tiles: size 10 gives 0.5, so the middle at 9.5 lands on 4.75.
  const f = n / 20;
  const c = new Canvas(n);
  const L = a.look;
  c.ellipse(9.5 * f, 21 * f, 9 * f, 6.5 * f, L.shirt);
  // Wider than the face and drawn before it, so the hair shows on both sides.
  if (L.long) c.ellipse(9.5 * f, 9.5 * f, 6.8 * f, 7.5 * f, L.hair);
  c.ellipse(9.5 * f, 8.5 * f, 5.2 * f, 6 * f, L.skin);
  c.rect(8 * f, 13 * f, 11 * f, 15.5 * f, L.skin);
  // The fringe is the part of an ellipse above 5.2, painted over the forehead.
  c.where((x, y) => y < 5.2 * f && ((x - 9.5 * f) / (5.8 * f)) ** 2 + ((y - 7 * f) / (5.5 * f)) ** 2 <= 1, L.hair);
  if (L.hat) {
    c.rect(2.5 * f, 3 * f, 16.5 * f, 3.8 * f, L.hat);
    c.rect(5 * f, 0, 14 * f, 3 * f, L.hat);
  }
  const eyeY = 8 * f;
  c.px(7 * f, eyeY, 'black').px(12 * f, eyeY, 'black');
  if (L.glasses) {
    // Corners are rounded to whole tiles: at size 15 the left lens runs from (5,5) to (6,7).
    c.frame(Math.round(6 * f), Math.round(7 * f), Math.round(8 * f), Math.round(9 * f), 'black');
    c.frame(Math.round(11 * f), Math.round(7 * f), Math.round(13 * f), Math.round(9 * f), 'black');
  }
  // Covers the lower face, so the mouth has to be drawn after it.
  if (L.beard) c.where((x, y) => y > 10.5 * f && y < 15 * f && ((x - 9.5 * f) / (5 * f)) ** 2 + ((y - 10 * f) / (4.5 * f)) ** 2 <= 1, L.hair);
  c.rect(8.5 * f, 11.5 * f, 10.5 * f, 11.5 * f, 'red');
  return c;
}
