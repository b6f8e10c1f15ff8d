/*
 * Supplies a list of picture definitions, pairing a title, story line and tags with a draw value
 * built by one of two helpers. `shapes` takes a callback that paints by coordinates, while `ascii`
 * takes rows of letters, in some entries followed by a callback that works on the result. Calls
 * paint in order and later ones cover earlier ones, so the sequence inside a callback matters.
 * Coordinates run from 0 to 19, rectangle corners are inclusive, and null stands for an empty
 * tile. The colour names used here are keys of `INTENTS` in palette.ts.
 */
import { ascii, shapes, type Motif } from '../art';

// 20x20 pictures of games and play
export const gamenight: Motif[] = [
  {
    name: 'Lucky Dice', story: 'Roll a six and go again.', tags: ['games'],
    draw: shapes(20, (c) => {
      c.rect(1, 1, 18, 18, 'white');
      // The frame shares its corners with the white square, so it has to follow it or the edge
      // would be painted white again.
      c.frame(1, 1, 18, 18, 'black');
      // Emptying the four corner tiles rounds the die.
      c.px(1, 1, null).px(18, 1, null).px(1, 18, null).px(18, 18, null);
      // Shading sits at 17, one tile inside the black edge at 18, so the frame stays whole.
      c.rect(2, 17, 17, 17, 'silver').rect(17, 2, 17, 17, 'silver');
      // Two columns of three pips make the six. A pip covers 2x2 tiles, so the one at (14, 14)
      // ends at 15 and stays clear of the shading at 17.
      for (const [x, y] of [[4, 4], [4, 9], [4, 14], [14, 4], [14, 9], [14, 14]]) c.rect(x, y, x + 1, y + 1, 'red');
    }),
  },
  {
    name: 'Chess Knight', story: 'Always moves in an L.', tags: ['games'],
    draw: ascii(20, [
      '........k...........',
      '.......kkk..........',
      '......kkkkkk........',
      '.....kkkkkkkkk......',
      '....kkwkkkkkkkk.....',
      '...kkkkkkkkkkkkk....',
      '..kkkkkkkkkkkkkkk...',
      '.kkkkkkkkkkkkkkkk...',
      '.kkkk..kkkkkkkkkk...',
      '..kk..kkkkkkkkkkk...',
      '.....kkkkkkkkkkk....',
      '....kkkkkkkkkkkk....',
      '....kkkkkkkkkkk.....',
      '.....kkkkkkkkk......',
      '....kkkkkkkkkkk.....',
      '...eeeeeeeeeeeee....',
      '..kkkkkkkkkkkkkkk...',
      '..kkkkkkkkkkkkkkk...',
      '....................',
      'nnnnnnnnnnnnnnnnnnnn',
    ]),
  },
  {
    name: 'Chess Rook', story: 'A little castle that charges straight ahead.', tags: ['games'],
    draw: ascii(20, [
      '....................',
      '...www..www..www....',
      '...www..www..www....',
      '...wwwwwwwwwwwww....',
      '...lllllllllllll....',
      '....wwwwwwwwwww.....',
      '.....wwwwwwwwl......',
      '.....wwwwwwwwl......',
      '.....wwwwwwwwl......',
      '.....wwwwwwwwl......',
      '.....wwwwwwwwl......',
      '.....wwwwwwwwl......',
      '.....wwwwwwwwl......',
      '....wwwwwwwwwwl.....',
      '...lllllllllllll....',
      '..wwwwwwwwwwwwwwl...',
      '..wwwwwwwwwwwwwwl...',
      '..lllllllllllllll...',
      '....................',
      'nnnnnnnnnnnnnnnnnnnn',
    ], (c) => c.outline('grey', ['white', 'silver'])),
  },
  {
    name: 'Ace of Hearts', story: 'The best card in the deck, some say.', tags: ['games'],
    draw: shapes(20, (c) => {
      c.rect(3, 0, 16, 19, 'white');
      c.frame(3, 0, 16, 19, 'silver');
      // The second corner mark is the first turned half round, (x, y) to (19 - x, 19 - y): tile
      // (4, 1) becomes (15, 18) and the notch (5, 1) becomes (14, 18). Move both together. The
      // notches are null, so they are empty tiles and not card white.
      c.rect(4, 1, 5, 3, 'red').px(5, 1, null).rect(14, 16, 15, 18, 'red').px(14, 18, null);
      // The lobes reach from 8 - 2.3 = 5.7 to 11.5 + 2.3 = 13.8, which the top edge of the
      // triangle below, 5.5 to 14, just spans. Its point at 9.75 is midway between the two
      // centres.
      c.circle(8, 8, 2.3, 'red').circle(11.5, 8, 2.3, 'red');
      c.poly([[5.5, 8.5], [14, 8.5], [9.75, 14.5]], 'red');
      c.px(8, 7, 'pink');
    }),
  },
  {
    name: 'Black Spade', story: 'A suit for the serious players.', tags: ['games'],
    draw: shapes(20, (c) => {
      // The base of this triangle runs from 1.5 to 17.5, the same width the two circles reach with
      // 5.5 - 4 and 13.5 + 4, so the sides join without a step.
      c.poly([[9.5, 1.5], [17.5, 10], [1.5, 10]], 'black');
      c.circle(5.5, 11, 4, 'black').circle(13.5, 11, 4, 'black');
      c.poly([[9.5, 11], [13, 18.5], [6, 18.5]], 'black');
      // The glints lie inside the black shape and must be painted after it.
      c.px(6, 9, 'grey').px(7, 8, 'grey');
    }),
  },
  {
    name: 'Joystick', story: 'Hold tight for the high score.', tags: ['games'],
    draw: ascii(20, [
      '.......rrrr.........',
      '......rrrrrr........',
      '......rwrrrr........',
      '......rrrrrr........',
      '.......rrrr.........',
      '........kk..........',
      '........kk..........',
      '........kk..........',
      '........kk..........',
      '........kk..........',
      '......kkkkkk........',
      '..bbbbbbbbbbbbbbbb..',
      '.bbbbbbbbbbbbbrrbbb.',
      '.bbbbbbbbbbbbbrrbbb.',
      '.bbbbbbbbbbbbbbbbbb.',
      '.bbbbbbbbbbbyybbbbb.',
      '.bbbbbbbbbbbyybbbbb.',
      '.BBBBBBBBBBBBBBBBBB.',
      '..BBBBBBBBBBBBBBBB..',
      '....................',
    ]),
  },
  {
    name: 'Gamepad', story: 'Two thumbs and a long weekend.', tags: ['games'],
    draw: ascii(20, [
      '....................',
      '....................',
      '....................',
      '....................',
      '...eeeeeeeeeeeeee...',
      '..eeeeeeeeeeeeeeee..',
      '.eeeekeeeeeeeeyeeee.',
      '.eeeekeeeeeeebeereee'.slice(0, 20),
      'eekkkkkeeeeeeegeeeee',
      'eeeekeeeekkeeeeeeeee',
      'eeeekeeeeeeeeeeeeeee',
      'eeeeeeeeeeeeeeeeeeee',
      'eeeeeeeeeeeeeeeeeeee',
      'eeeeeeeeeeeeeeeeeeee',
      'eeeeee........eeeeee',
      '.eeee..........eeee.',
      '..ee............ee..',
      '....................',
      '....................',
      '....................',
    ], (c) => {
      // Clears the full 20x20 grid first, so the pad is built up from the calls below.
      c.rect(0, 0, 19, 19, null);
      c.ellipse(9.5, 9, 9.5, 4.5, 'grey');
      // The grips are mirrored about x 9.5 (4 + 15 = 19) and reach down to 15.5, two tiles below
      // the ellipse, which ends at 9 + 4.5 = 13.5.
      c.circle(4, 12, 3.5, 'grey').circle(15, 12, 3.5, 'grey');
      // The two bars cross at (4, 8), giving a plus five tiles wide and five high.
      c.rect(2, 8, 6, 8, 'black').rect(4, 6, 4, 10, 'black');
      // The buttons form a diamond, two tiles from the centre (14, 8) in the four directions.
      c.px(14, 6, 'yellow').px(16, 8, 'red').px(12, 8, 'blue').px(14, 10, 'green');
      c.rect(8, 9, 11, 9, 'black');
      c.outline('ink', ['grey']);
    }),
  },
  {
    name: 'Jigsaw Piece', story: 'The one that was under the sofa.', tags: ['games'],
    draw: shapes(20, (c) => {
      // The body's middle is x (2 + 14) / 2 = 8 and y (6 + 18) / 2 = 12; the knobs and the socket
      // below are centred on those values, so resizing the body means moving them too.
      c.rect(2, 6, 14, 18, 'orange');
      // The small rectangle is a neck that ties the round knob to the body's top row at 6.
      c.circle(8, 3.5, 2.5, 'orange').rect(7, 5, 9, 6, 'orange');
      c.circle(17, 12, 2.5, 'orange').rect(14, 11, 15, 13, 'orange');
      // Painting null cuts the socket out of the orange, so it has to come after the body. The
      // circle reaches past the left edge of the grid, to 1.5 - 2.5 = -1.
      c.circle(1.5, 12, 2.5, null).rect(2, 11, 3, 13, null);
      // Runs after the socket is cut, so the outline follows the final shape of the piece.
      c.outline('darkred', ['orange']);
      c.px(6, 8, 'yellow').px(7, 7, 'yellow');
    }),
  },
  {
    name: 'Dartboard', story: 'Aim for the bullseye.', tags: ['games'],
    draw: shapes(20, (c) => {
      // The discs share one centre and go from largest to smallest; what remains visible of each
      // is a ring, for example black between radius 8 and 9.5. In another order a larger disc
      // would hide the smaller ones.
      c.circle(9.5, 9.5, 9.5, 'black');
      c.circle(9.5, 9.5, 8, 'red');
      c.circle(9.5, 9.5, 6.5, 'cream');
      c.circle(9.5, 9.5, 4.5, 'green');
      c.circle(9.5, 9.5, 3, 'cream');
      c.circle(9.5, 9.5, 1.2, 'red');
      // The dart's tip at (12, 7) is about 3.5 from the centre (2.5 across and 2.5 up), which puts
      // it in the green ring between radius 3 and 4.5.
      c.line(17, 2, 12, 7, 'blue', 1);
      c.px(18, 1, 'yellow').px(18, 2, 'yellow').px(17, 1, 'yellow');
    }),
  },
  {
    name: 'Colour Cube', story: 'Twist until every face matches.', tags: ['games'], scheme: 'VIBRANT',
    draw: shapes(20, (c) => {
      const top = ['white', 'white', 'yellow', 'white', 'white', 'white', 'red', 'white', 'white'];
      const left = ['red', 'red', 'blue', 'red', 'red', 'red', 'red', 'green', 'red'];
      const right = ['blue', 'blue', 'blue', 'yellow', 'blue', 'blue', 'blue', 'blue', 'orange'];
      // The black square shows through as the border and the gaps between the coloured tiles.
      c.rect(1, 1, 18, 18, 'black');
      for (let i = 0; i < 3; i++)
        for (let j = 0; j < 3; j++) {
          // A step of 6 with tiles 4 wide gives spans 2-5, 8-11 and 14-17, leaving black gaps two
          // wide. `i` picks the list and `j` the entry, so the top row reads white, white, yellow
          // and the middle one red, red, blue.
          c.rect(2 + j * 6, 2 + i * 6, 5 + j * 6, 5 + i * 6, [top, left, right][i][j]);
        }
      c.px(1, 1, null).px(18, 1, null).px(1, 18, null).px(18, 18, null);
    }),
  },
  {
    name: 'Domino Tile', story: 'Match the spots and line them up.', tags: ['games'],
    draw: shapes(20, (c) => {
      c.rect(5, 0, 14, 19, 'white');
      c.frame(5, 0, 14, 19, 'black');
      // Stops at 6 and 13 to stay inside the frame columns 5 and 14.
      c.rect(6, 9, 13, 9, 'black');
      // The first five pairs are the upper half's spots and the last four the lower half's. A spot
      // is two tiles wide and one high, so x 7, 9 and 11 cover 7-8, 9-10 and 11-12, symmetric on
      // the tile.
      for (const [x, y] of [[7, 2], [11, 2], [9, 4], [7, 6], [11, 6], [7, 12], [11, 12], [7, 16], [11, 16]]) c.rect(x, y, x + 1, y, 'navy');
      // The shadow's lower part replaces the frame's bottom edge from x 6 on, so it must follow
      // the frame.
      c.rect(15, 1, 15, 19, 'grey').rect(6, 19, 15, 19, 'grey');
    }),
  },
  {
    name: 'Gold Trophy', story: 'First place, fair and square.', tags: ['games'],
    draw: ascii(20, [
      '....................',
      '..dddddddddddddddd..',
      '.dd.yyyyyyyyyyyd.dd.',
      '.d..yywyyyyyyyyd..d.',
      '.d..yywyyyyyyyyd..d.',
      '.dd.yyyyyyyyyyyd.dd.',
      '..dd.yyyyyyyyyd.dd..',
      '....dyyyyyyyyyd.....',
      '.....dyyyyyyyd......',
      '......ddyyydd.......',
      '........yyd.........',
      '........yyd.........',
      '.......dyydd........',
      '......ddddddd.......',
      '....nnnnnnnnnnn.....',
      '....nNNNNNNNNNn.....',
      '....nNdddddddNn.....',
      '....nNNNNNNNNNn.....',
      '...nnnnnnnnnnnnn....',
      '....................',
    ]),
  },
  {
    name: 'Friendly Ghost', story: 'Says boo, but very politely.', tags: ['characters'],
    draw: ascii(20, [
      '....................',
      '.......wwwwww.......',
      '.....wwwwwwwwww.....',
      '....wwwwwwwwwwww....',
      '...wwwwwwwwwwwwww...',
      '...wwwkkwwwwkkwww...',
      '...wwwkkwwwwkkwww...',
      '..wwwwwwwwwwwwwwww..',
      '..wwwwwwwppwwwwwww..',
      '..wwwwwwpkkpwwwwwww.',
      '..wwwwwwwkkwwwwwwww.',
      '.wwwwwwwwwwwwwwwwww.',
      'www.wwwwwwwwwwwwww..',
      'ww..wwwwwwwwwwwwwww.',
      '....wwwwwwwwwwwwwwww',
      '...wwwwwwwwwwwwwww.w',
      '...wwwwwwwwwwwwwww..',
      '...ww.www.www..www..',
      '...w...w...w....w...',
      '....................',
    ], (c) => c.outline('lilac', ['white'])),
  },
  {
    name: 'Little Alien', story: 'Came in peace, stayed for snacks.', tags: ['characters'], scheme: 'VIBRANT',
    draw: ascii(20, [
      '....y..........y....',
      '.....g........g.....',
      '......g......g......',
      '.......gggggg.......',
      '.....gggggggggg.....',
      '....gggggggggggg....',
      '...gggggggggggggg...',
      '...ggkkkggggkkkgg...',
      '...ggkwkggggkwkgg...',
      '...ggkkkggggkkkgg...',
      '....gggggggggggg....',
      '.....gggkkkkggg.....',
      '......gggggggg......',
      '.......gggggg.......',
      '.....uuuuuuuuuu.....',
      '....uuuuuuuuuuuu....',
      '...gguuuuuuuuuugg...',
      '...g.uuuuuuuuuu.g...',
      '.....gg......gg.....',
      '....ggg......ggg....',
    ]),
  },
  {
    name: 'Wizard Hat', story: 'Stars sewn on by hand.', tags: ['characters'],
    draw: ascii(20, [
      '..............uu....',
      '.............uuu....',
      '............uuuu....',
      '...........uuuu.....',
      '..........uuuuu.....',
      '.........uuuyuu.....',
      '.........uuyyyu.....',
      '........uuuuyuuu....',
      '........uuuuuuuu....',
      '.......uuyuuuuuuu...',
      '.......uyyyuuuuuu...',
      '......uuuyuuuuyuuu..',
      '......uuuuuuuuuuuu..',
      '.....ddddddddddddd..',
      '.....ddddddddddddd..',
      '..uuuuuuuuuuuuuuuuu.',
      '.uuuuuuuuuuuuuuuuuuu',
      '..uuuuuuuuuuuuuuuuu.',
      '....................',
      '....................',
    ]),
  },
  {
    name: 'Sword and Shield', story: 'Ready for any quest.', tags: ['games'],
    draw: shapes(20, (c) => {
      c.line(2, 2, 14, 14, 'silver', 2);
      c.line(1, 1, 2, 2, 'silver');
      // The guard crosses the blade's diagonal at right angles, with its middle at (14.5, 14.5).
      c.line(12, 17, 17, 12, 'gold', 1.5);
      c.line(15, 15, 18, 18, 'brown', 1.5);
      // Painted after the sword so the shield lies in front; it hides the blade from about (7, 7)
      // onwards.
      c.poly([[6, 7], [16, 7], [16, 12], [11, 18.5], [6, 12]], 'blue');
      // Outlines while the shield is still plain blue; the yellow cross goes on afterwards.
      c.outline('navy', ['blue']);
      c.rect(10, 8, 11, 15, 'yellow').rect(7, 10, 14, 11, 'yellow');
    }),
  },
  {
    name: 'Magic Potion', story: 'Drink to find out what it does.', tags: ['games'],
    draw: ascii(20, [
      '........nnnn........',
      '........nnnn........',
      '.........ll.........',
      '.........ll.........',
      '........llll........',
      '.......ll..ll.......',
      '......ll....ll......',
      '.....ll......ll.....',
      '....ll..v.....ll....',
      '...lluuuuuuuuuull...',
      '...luuvuuuuuuuuul...',
      '..lluuuuuuuvuuuull..',
      '..luuuvuuuuuuuuuul..',
      '..luuuuuuuuuuvuuul..',
      '..luuuuuvuuuuuuuul..',
      '..lluuuuuuuuuuuull..',
      '...lluuuuuuuuuull...',
      '....llllllllllll....',
      '....................',
      'eeeeeeeeeeeeeeeeeeee',
    ]),
  },
  {
    name: 'Treasure Map', story: 'Follow the dotted line.', tags: ['games'],
    draw: shapes(20, (c) => {
      c.rect(1, 2, 18, 17, 'cream');
      // The rolled edges overlap the sheet at columns 1 and 18 and stand one tile taller at both
      // ends, so they come second.
      c.rect(0, 1, 1, 18, 'tan').rect(18, 1, 19, 18, 'tan');
      c.ellipse(8, 9, 5, 4, 'green');
      c.px(4, 12, 'blue').px(3, 4, 'blue').px(15, 15, 'blue');
      // The dots move two right and one up at a time, leaving gaps in the trail; the last, (9,
      // 12), is already on the green.
      for (const [x, y] of [[3, 15], [5, 14], [7, 13], [9, 12]]) c.px(x, y, 'brown');
      c.line(8, 6, 11, 9, 'red').line(11, 6, 8, 9, 'red');
      c.px(15, 4, 'navy').px(15, 3, 'navy').px(14, 4, 'navy').px(16, 4, 'navy').px(15, 5, 'navy');
    }),
  },
  {
    name: 'Bowling Pin', story: 'Knock down all ten for a strike.', tags: ['games'],
    draw: shapes(20, (c) => {
      c.circle(7.5, 3.5, 2.5, 'white');
      c.rect(6, 6, 9, 7, 'white');
      c.ellipse(7.5, 13, 4.5, 6.2, 'white');
      // The bands at rows 5 and 7 leave row 6 white between them.
      c.rect(6, 5, 9, 5, 'red').rect(6, 7, 9, 7, 'red');
      c.outline('silver', ['white']);
      c.circle(15, 16, 3.5, 'navy').px(14, 15, 'sky').px(16, 14, 'sky');
      // The floor goes last because the pin and the ball both reach into row 19 (13 + 6.2 = 19.2
      // and 16 + 3.5 = 19.5).
      c.rect(0, 19, 19, 19, 'tan');
    }),
  },
  {
    name: 'Spinning Top', story: 'Round and round until it wobbles.', tags: ['games'], scheme: 'EQUIANGULAR',
    draw: shapes(20, (c) => {
      c.rect(9, 1, 10, 4, 'brown');
      c.ellipse(9.5, 8.5, 8, 3.5, 'red');
      c.poly([[2, 9], [17, 9], [10.5, 17.5], [8.5, 17.5]], 'red');
      // Recolours red tiles in diagonal stripes three wide: x + y of 18 to 20 gives 6, even, so
      // yellow, while 21 to 23 gives 7 and stays red. The red test spares the brown handle and the
      // background, so this must run after the body is complete.
      c.where((x, y) => c.get(x, y) === 'red' && Math.floor((x + y) / 3) % 2 === 0, 'yellow');
      c.rect(9, 17, 10, 18, 'black');
      c.line(1, 19, 6, 19, 'grey').line(13, 19, 18, 19, 'grey');
    }),
  },
];
