/*
 * Holds a fixed list of puzzle authors, with an id and a shown name and, for most of them, a small
 * avatar drawing. An avatar names a colour scheme, lists its paints and gives ten rows of ten
 * characters, where a digit picks a paint counting from 1 and a dot leaves the tile empty. Nothing
 * is computed here; code that uses the list has to cope with entries that have no avatar.
 */
import type { Art } from '../draw';

export interface AuthorArt {
  /**
   * Ten letters and digits, different for every entry; the same form `checkPacks` demands of
   * puzzle ids.
   */
  id: string;
  displayName: string;
  /**
   * With paints orange, green and pink, the row '1121111211' gives orange tiles with green ones at
   * positions 3 and 8. A digit above the number of paints would have no colour. Ten by ten makes
   * 100 tiles, the smallest avatar grid `checkPacks` accepts.
   */
  avatar?: Art;
}

// Made-up players whose puzzles were picked for the packs; avatars are their own little drawings.
export const authors: AuthorArt[] = [
  {
    id: 'pX7mQ2rT9a',
    displayName: 'Pixel Petra',
    avatar: {
      name: 'Cat face',
      scheme: 'PASTEL', paint: ['orange', 'green', 'pink'],
      rows: ['1........1', '11......11', '1111111111', '1111111111', '1221111221', '1121111211', '1111331111', '1111111111', '.11111111.', '..111111..'],
    },
  },
  {
    id: 'Lm4Kd8sW1q',
    displayName: 'Moss Walker',
    avatar: {
      name: 'Pine',
      scheme: 'MYG_SPLIT_COMPLIMENTARY', paint: ['dkgreen', 'brown'],
      rows: ['....11....', '...1111...', '..111111..', '....11....', '..111111..', '.11111111.', '1111111111', '....22....', '....22....', '...2222...'],
    },
  },
  {
    id: 'Zr6Tn3Vb8e',
    displayName: 'Juniper Lee',
    avatar: {
      name: 'Smile',
      scheme: 'HIGHLIGHTS', paint: ['yellow', 'black'],
      rows: ['..111111..', '.11111111.', '1111111111', '1121111211', '1111111111', '1111111111', '1211111121', '1122222211', '.11111111.', '..111111..'],
    },
  },
  {
    id: 'Hq2Wc9Ym5u',
    displayName: 'Captain Grid',
    avatar: {
      name: 'Anchor',
      scheme: 'DEFAULT', paint: ['navy'],
      rows: ['....11....', '...1..1...', '....11....', '.11111111.', '....11....', '....11....', '1...11...1', '11..11..11', '.11111111.', '...1111...'],
    },
  },
  {
    id: 'Bd5Fj1Np7o',
    displayName: 'Nell Tiles',
    avatar: {
      name: 'Heart',
      scheme: 'VIBRANT', paint: ['red', 'white'],
      rows: ['..........', '.111..111.', '1122111111', '1211111111', '1111111111', '.11111111.', '..111111..', '...1111...', '....11....', '..........'],
    },
  },
  { id: 'Gk8Rs4Xe2i', displayName: 'Otto Brush' },
  {
    id: 'Wy3Pa6Qh0z',
    displayName: 'Suki Dots',
    avatar: {
      name: 'Mushroom',
      scheme: 'EQUIANGULAR', paint: ['dkred', 'tan', 'yellow'],
      rows: ['...1111...', '.11221111.', '1112211221', '1111111221', '1221111111', '1221111111', '...3333...', '...3333...', '...3333...', '..333333..'],
    },
  },
  {
    id: 'Ct1Ve7Ub4m',
    displayName: 'Frosty Finn',
    avatar: {
      name: 'Snowflake',
      scheme: 'PASTEL', paint: ['sky', 'white'],
      rows: ['....11....', '.1..11..1.', '..1.11.1..', '...1111...', '1111221111', '1111221111', '...1111...', '..1.11.1..', '.1..11..1.', '....11....'],
    },
  },
  { id: 'Rn9Ml2Ok6y', displayName: 'Ada Squares' },
  {
    id: 'Eu4Sg8Ti3c',
    displayName: 'Rex Rambles',
    avatar: {
      name: 'Dino',
      scheme: 'VIBRANT', paint: ['green', 'black'],
      rows: ['.....1111.', '....112111', '....111111', '....1111..', '1...11111.', '11.111111.', '.1111111..', '..11111...', '...1..1...', '...11.11..'],
    },
  },
];
