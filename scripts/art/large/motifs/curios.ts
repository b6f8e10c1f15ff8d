/*
 * Holds the drawings for a pack of 25x25 pictures, each a name, a story, tags and a function that
 * paints onto a canvas. Coordinates run from 0 to 24 with 12 as the middle, and shapes reaching
 * past the edge are clipped. Later calls paint over earlier ones, so the order of lines within a
 * drawing is its layering, and calls that read colours back depend on what has been painted so
 * far. The generator may still flip single tiles afterwards to make a picture solvable, so the
 * result can differ slightly from what is drawn here.
 */
import { shapes, type Motif } from '../art';

// 25x25 pictures of machines and curious objects
export const curios: Motif[] = [
  {
    name: 'Hot Air Balloon', story: 'Drifting over the fields at dawn.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.ellipse(12, 8.5, 9, 8.5, 'red');
      c.poly([[4, 11], [20, 11], [15, 18], [9, 18]], 'red');
      // Only cells that are already red change, so the stripes follow the balloon's outline. They
      // fall on columns 11 to 13, 6 to 7 and 17 to 18.
      c.where((x, y) => c.get(x, y) === 'red' && (Math.abs(x - 12) < 1.5 || Math.abs(Math.abs(x - 12) - 5.5) < 1.2), 'yellow');
      c.rect(4, 10, 20, 10, 'orange');
      c.line(9, 18, 10, 20, 'brown').line(15, 18, 14, 20, 'brown');
      c.rect(9, 20, 15, 23, 'brown').rect(9, 20, 15, 20, 'darkbrown');
      c.ellipse(21, 21, 3, 1.3, 'sky').ellipse(3, 19, 2.5, 1.2, 'sky');
    }),
  },
  {
    name: 'Space Rocket', story: 'Three, two, one, lift-off!', tags: ['things'],
    draw: shapes(25, (c) => {
      c.ellipse(12, 10, 4.5, 9.5, 'white');
      c.where((x, y) => c.get(x, y) === 'white' && y < 4, 'red');
      c.circle(12, 8, 2.2, 'blue');
      c.circle(12, 8, 1, 'sky');
      c.poly([[7.5, 12], [7.5, 19], [4, 21], [4, 16]], 'red');
      c.poly([[16.5, 12], [16.5, 19], [20, 21], [20, 16]], 'red');
      c.rect(11, 12, 13, 18, 'red');
      // Runs after the nose, window and stripe are in place, because white cells touching any
      // other colour turn grey. The body therefore gets a rim around the window and stripe as well
      // as along its sides.
      c.outline('grey', ['white']);
      c.rect(10, 20, 14, 20, 'grey');
      c.poly([[9.5, 21], [14.5, 21], [12, 24.5]], 'orange');
      c.poly([[10.8, 21], [13.2, 21], [12, 23.5]], 'yellow');
      for (const [x, y] of [[2, 3], [21, 5], [4, 9], [20, 12], [1, 14]]) c.px(x, y, 'yellow');
    }),
  },
  {
    name: 'Hilltop Castle', story: 'Flags flying over stone walls.', tags: ['places'],
    draw: shapes(25, (c) => {
      // The centre lies below the canvas, so only the top of the ellipse shows, as a low hill
      // under the walls.
      c.ellipse(12, 27, 16, 6, 'green');
      c.rect(5, 10, 19, 21, 'silver');
      // Battlements on every second column. The towers and the keep drawn next cover most of them,
      // leaving those at columns 7 and 17.
      for (let x = 5; x <= 19; x += 2) c.px(x, 9, 'silver');
      c.rect(1, 6, 6, 21, 'grey').rect(18, 6, 23, 21, 'grey');
      for (const x of [1, 3, 5, 18, 20, 22]) c.px(x, 5, 'grey');
      c.rect(9, 4, 15, 10, 'grey');
      for (const x of [9, 11, 13, 15]) c.px(x, 3, 'grey');
      c.rect(12, 0, 12, 2, 'black').rect(13, 0, 14, 1, 'red');
      c.rect(3, 0, 3, 4, 'black').px(4, 0, 'blue').px(4, 1, 'blue');
      c.rect(20, 0, 20, 4, 'black').px(21, 0, 'blue').px(21, 1, 'blue');
      // The ellipse rounds off the top of the door, reaching up to row 14, and the rectangle
      // squares its lower part down to the ground.
      c.ellipse(12, 17, 2.5, 3, 'brown').rect(10, 17, 14, 21, 'brown');
      c.rect(12, 15, 12, 21, 'darkbrown');
      for (const [x, y] of [[3, 9], [20, 9], [3, 14], [20, 14], [12, 6]]) c.rect(x, y, x, y + 1, 'navy');
      c.rect(7, 12, 8, 13, 'navy').rect(16, 12, 17, 13, 'navy');
    }),
  },
  {
    name: 'Windmill', story: 'Grinding flour whenever the wind blows.', tags: ['places'],
    draw: shapes(25, (c) => {
      c.poly([[8, 10], [16, 10], [18, 23], [6, 23]], 'white');
      c.poly([[7, 10], [17, 10], [12, 5]], 'red');
      c.outline('silver', ['white']);
      c.rect(11, 18, 13, 23, 'brown').rect(11, 13, 13, 14, 'sky');
      c.line(2, 1, 22, 17, 'brown').line(22, 1, 2, 17, 'brown');
      // Each entry is a start point and a direction for one sail. Stepping along the diagonal with
      // a shift of one tile sets the cloth beside the arm: the first runs from (4, 1) to (8, 5),
      // and the others mirror it around the hub at (12, 9).
      for (const [x0, y0, dx, dy] of [[3, 2, 1, 1], [21, 2, -1, 1], [3, 16, 1, -1], [21, 16, -1, -1]]) {
        for (let i = 0; i < 5; i++) c.px(x0 + dx * i + dx, y0 + dy * i - dy, 'tan');
      }
      c.circle(12, 9, 1.2, 'darkbrown');
      c.rect(0, 24, 24, 24, 'green');
    }),
  },
  {
    name: 'Steam Train', story: 'Chugging along the valley line.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.rect(2, 10, 14, 17, 'red');
      c.rect(14, 6, 21, 17, 'darkred');
      c.rect(16, 8, 19, 11, 'sky');
      c.rect(13, 5, 22, 5, 'black');
      c.rect(4, 5, 7, 9, 'black').rect(3, 4, 8, 4, 'black');
      // The half-tile centre makes the first puff span rows 0 to 3 evenly; its outermost cells lie
      // exactly on the radius, which the small tolerance in `ellipse` lets in.
      c.circle(4, 1.5, 1.5, 'silver').circle(8, 1, 1.2, 'silver').circle(1.5, 2.5, 1, 'silver');
      c.rect(0, 15, 1, 17, 'grey');
      c.rect(2, 13, 14, 13, 'gold');
      for (const x of [5, 11, 18]) {
        c.circle(x, 19.5, 2.5, 'black');
        // Row 19.5 rounds to 20, so the hub sits just below the rod drawn afterwards on row 19.
        c.px(x, 19.5, 'silver');
      }
      c.rect(5, 19, 18, 19, 'silver');
      c.rect(0, 23, 24, 23, 'brown');
      for (let x = 1; x < 25; x += 3) c.px(x, 24, 'darkbrown');
    }),
  },
  {
    name: 'Vintage Car', story: 'Polished every Sunday morning.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.rect(1, 12, 23, 17, 'teal');
      c.poly([[5, 12], [7, 6], [16, 6], [19, 12]], 'teal');
      // Polygons include cells on a left edge but not on a right one. This window ends at column
      // 10 and the next starts at 13, which leaves a teal pillar two tiles wide.
      c.poly([[7, 11], [8.2, 7.2], [11, 7.2], [11, 11]], 'sky');
      c.poly([[13, 11], [13, 7.2], [15.6, 7.2], [17.6, 11]], 'sky');
      c.rect(1, 14, 23, 14, 'white');
      c.rect(0, 16, 2, 16, 'silver').rect(22, 16, 24, 16, 'silver');
      c.px(23, 13, 'yellow').px(1, 13, 'red');
      for (const x of [6, 18]) {
        c.circle(x, 18, 3, 'black');
        c.circle(x, 18, 1.2, 'silver');
      }
      c.rect(0, 22, 24, 22, 'grey');
    }),
  },
  {
    name: 'Bicycle', story: 'Two wheels and the open road.', tags: ['things'],
    draw: shapes(25, (c) => {
      // A width of 1.3 keeps cells more than 3.7 from the centre, so the tyre is two tiles thick
      // straight up, down and sideways.
      c.ring(6, 16, 5, 1.3, 'black');
      c.ring(18, 16, 5, 1.3, 'black');
      c.px(6, 16, 'grey').px(18, 16, 'grey');
      c.line(6, 16, 11, 16, 'red').line(11, 16, 16, 9, 'red').line(8, 9, 16, 9, 'red').line(6, 16, 8, 9, 'red');
      c.line(11, 16, 8, 9, 'red').line(16, 9, 18, 16, 'red');
      c.rect(6, 7, 9, 7, 'brown');
      c.line(16, 9, 15, 6, 'grey').rect(14, 5, 17, 5, 'black');
      c.circle(11, 16, 1, 'grey');
      c.rect(0, 22, 24, 22, 'grey');
    }),
  },
  {
    name: 'Acoustic Guitar', story: 'Six strings and a campfire song.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.circle(12, 18, 5.5, 'orange');
      c.circle(12, 11, 4.2, 'orange');
      // Outlining after both circles treats them as one body. Doing it after each would leave a
      // brown line across the waist.
      c.outline('brown', ['orange']);
      c.circle(12, 13.5, 1.6, 'darkbrown');
      c.rect(11, 1, 13, 12, 'darkbrown');
      c.rect(10, 0, 14, 3, 'brown');
      for (const y of [4, 6, 8, 10]) c.rect(11, y, 13, y, 'silver');
      c.rect(10, 19, 14, 20, 'darkbrown');
      c.px(9, 1, 'silver').px(15, 1, 'silver').px(9, 3, 'silver').px(15, 3, 'silver');
    }),
  },
  {
    name: 'Old Camera', story: 'Say cheese and hold very still.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.rect(1, 7, 23, 20, 'black');
      c.rect(1, 7, 23, 8, 'grey').rect(1, 19, 23, 20, 'grey');
      c.rect(4, 4, 9, 6, 'black').rect(17, 5, 20, 6, 'red');
      // The lens is built from the largest circle to the smallest, so each leaves a band of the
      // one before; reversed, the inner ones would be hidden.
      c.circle(12, 13.5, 5.5, 'silver');
      c.circle(12, 13.5, 4.2, 'navy');
      c.circle(12, 13.5, 2.5, 'blue');
      c.px(11, 12, 'white').px(10, 12, 'sky');
      c.rect(19, 10, 21, 11, 'yellow');
    }),
  },
  {
    name: 'Alarm Clock', story: 'Ring ring, time to get up.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.circle(5, 4.5, 3, 'red').circle(19, 4.5, 3, 'red');
      c.circle(12, 13, 9.5, 'red');
      c.circle(12, 13, 7.8, 'white');
      for (let h = 0; h < 12; h++) {
        const a = (h * Math.PI) / 6;
        // Only hours 0, 3, 6 and 9 get a mark. Halves round up, so the 6.5 offset becomes 7 to the
        // right and downwards but 6 to the left and upwards: the marks land on columns 19 and 6
        // and rows 20 and 7.
        if (h % 3 === 0) c.px(12 + Math.sin(a) * 6.5, 13 - Math.cos(a) * 6.5, 'black');
      }
      c.line(12, 13, 12, 8, 'black').line(12, 13, 16, 13, 'black');
      c.px(12, 13, 'red');
      c.line(6, 21, 4, 24, 'darkred').line(18, 21, 20, 24, 'darkred');
      c.rect(11, 2, 13, 3, 'darkred');
    }),
  },
  {
    name: 'Tin Robot', story: 'Wind it up and watch it march.', tags: ['characters'],
    draw: shapes(25, (c) => {
      // The red knob is cut by the top edge and covers rows 0 and 1, so just one grey tile of the
      // aerial stays visible.
      c.rect(12, 0, 12, 2, 'grey').circle(12, 0, 1, 'red');
      c.rect(7, 3, 17, 10, 'silver');
      c.rect(9, 5, 10, 6, 'sky').rect(14, 5, 15, 6, 'sky');
      c.rect(10, 8, 14, 8, 'black');
      c.rect(11, 11, 13, 11, 'grey');
      c.rect(5, 12, 19, 20, 'silver');
      c.rect(9, 14, 15, 18, 'blue');
      c.px(10, 15, 'red').px(12, 15, 'yellow').px(14, 15, 'green');
      c.rect(10, 17, 14, 17, 'sky');
      c.rect(2, 12, 4, 18, 'grey').rect(20, 12, 22, 18, 'grey');
      c.rect(1, 19, 4, 20, 'grey').rect(20, 19, 23, 20, 'grey');
      c.rect(7, 21, 10, 23, 'grey').rect(14, 21, 17, 23, 'grey');
      c.rect(6, 24, 10, 24, 'black').rect(14, 24, 18, 24, 'black');
    }),
  },
  {
    name: 'Skeleton Key', story: 'Opens a door nobody remembers.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.ring(6, 7, 5.5, 2.6, 'gold');
      c.line(10, 11, 21, 22, 'gold', 3);
      c.line(17, 18, 14, 21, 'gold', 2.2).line(20, 21, 17, 24, 'gold', 2.2);
      // Gold cells whose right or lower neighbour is not gold turn brown. All gold parts must be
      // down first, or the joins would be shaded; the yellow glints come after, or the gold cells
      // left of and above them would turn brown too.
      c.shade('gold', 'brown', 1, 1);
      c.px(4, 4, 'yellow').px(5, 3, 'yellow');
    }),
  },
  {
    name: 'Desk Lamp', story: 'Burning the midnight oil.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.rect(3, 22, 13, 24, 'teal');
      c.line(8, 22, 5, 13, 'black', 1.5);
      c.line(5, 13, 12, 6, 'black', 1.5);
      c.circle(5, 13, 1.2, 'grey');
      c.poly([[10, 4], [16, 1], [22, 10], [16, 12]], 'teal');
      c.poly([[16, 12], [22, 10], [24, 24], [20, 24]], 'yellow');
      // Recolours every fourth diagonal of the beam, touching only cells that are still yellow.
      c.where((x, y) => c.get(x, y) === 'yellow' && (x + y) % 4 === 0, 'cream');
      c.circle(19, 11, 1.4, 'white');
    }),
  },
  {
    name: 'Rotary Telephone', story: 'Dial slowly and wait for the click.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.poly([[4, 22], [20, 22], [18, 11], [6, 11]], 'red');
      c.rect(2, 4, 22, 6, 'red');
      c.rect(1, 5, 5, 9, 'red').rect(19, 5, 23, 9, 'red');
      c.rect(2, 22, 22, 23, 'darkred');
      c.circle(12, 16, 4.5, 'white');
      for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        c.px(12 + Math.cos(a) * 3, 16 + Math.sin(a) * 3, 'black');
      }
      c.circle(12, 16, 1, 'red');
      // Coming last, this also reaches the hub of the dial: its centre has red on four sides and
      // stays red, while the four tiles around it darken.
      c.outline('darkred', ['red']);
    }),
  },
  {
    name: 'Hourglass', story: 'Sand falling grain by grain.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.rect(3, 0, 21, 2, 'brown').rect(3, 22, 21, 24, 'brown');
      c.rect(4, 3, 4, 21, 'darkbrown').rect(20, 3, 20, 21, 'darkbrown');
      // One outline holds both bulbs. At the neck it is two tiles wide, columns 11 and 12, and the
      // falling sand later fills column 12.
      c.poly([[6, 3], [18, 3], [13, 12], [13, 13], [18, 22], [6, 22], [11, 13], [11, 12]], 'sky');
      c.poly([[8.5, 7], [15.5, 7], [12.5, 12], [11.5, 12]], 'tan');
      c.poly([[8, 21.9], [16, 21.9], [13, 17], [11, 17]], 'tan');
      c.rect(12, 12, 12, 17, 'tan');
    }),
  },
  {
    name: 'Spinning Globe', story: 'Point anywhere and plan a trip.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.circle(12, 10.5, 9.5, 'blue');
      c.poly([[6, 4], [11, 3], [12, 7], [9, 10], [10, 14], [7, 15], [5, 10], [4, 7]], 'green');
      c.poly([[14, 9], [19, 8], [20, 13], [17, 17], [15, 14]], 'green');
      c.poly([[12, 17], [15, 18], [13, 20]], 'green');
      c.where((x, y) => Math.hypot(x - 12, y - 10.5) <= 9.5 && Math.hypot(x - 12, y - 10.5) > 8.6, 'navy');
      c.ring(12, 10.5, 11.4, 1, 'gold');
      // Cuts the gold stand down to an arc over the upper half. It clears the lower part of the
      // globe as well, which is why the disc, land and rim are painted again below.
      c.where((x, y) => y > 12, null);
      c.circle(12, 10.5, 9.5, 'blue');
      c.poly([[6, 4], [11, 3], [12, 7], [9, 10], [10, 14], [7, 15], [5, 10], [4, 7]], 'green');
      c.poly([[14, 9], [19, 8], [20, 13], [17, 17], [15, 14]], 'green');
      c.where((x, y) => Math.hypot(x - 12, y - 10.5) <= 9.5 && Math.hypot(x - 12, y - 10.5) > 8.6, 'navy');
      c.rect(11, 21, 13, 22, 'gold').rect(7, 23, 17, 24, 'brown');
    }),
  },
  {
    name: 'Royal Crown', story: 'Heavy is the head that wears it.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.poly([[2, 6], [7, 12], [12, 4], [17, 12], [22, 6], [21, 19], [3, 19]], 'gold');
      c.rect(3, 16, 21, 19, 'yellow');
      c.circle(2, 5, 1.5, 'yellow').circle(12, 3, 1.5, 'yellow').circle(22, 5, 1.5, 'yellow');
      c.rect(11, 16, 13, 18, 'red').rect(6, 17, 7, 18, 'blue').rect(17, 17, 18, 18, 'green');
      c.circle(12, 11, 1.2, 'red');
      c.rect(3, 20, 21, 21, 'purple');
    }),
  },
  {
    name: 'Magnifying Glass', story: 'Every clue counts.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.circle(9.5, 9.5, 7.2, 'sky');
      // The rim reaches inwards to 6.6 while the glass extends to 7.2, and this overlap keeps
      // empty tiles from showing between them.
      c.ring(9.5, 9.5, 8.5, 1.9, 'black');
      c.px(6, 6, 'white').px(7, 5, 'white').px(5, 7, 'white').px(6, 5, 'white');
      c.line(15.5, 15.5, 22.5, 22.5, 'brown', 3);
      c.line(15, 15, 16, 16, 'grey', 2);
    }),
  },
  {
    name: 'Paper Lantern', story: 'Glowing softly at the festival.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.rect(12, 0, 12, 2, 'black');
      c.rect(8, 3, 16, 4, 'gold');
      c.ellipse(12, 12, 9, 8, 'red');
      // The ribs are laid on red before the glow is painted, so the orange and yellow ellipses
      // cover their middle parts.
      c.where((x, y) => c.get(x, y) === 'red' && (y === 7 || y === 12 || y === 17), 'darkred');
      c.ellipse(12, 12, 4, 6, 'orange');
      c.ellipse(12, 12, 2, 4, 'yellow');
      c.rect(8, 20, 16, 21, 'gold');
      for (const x of [10, 12, 14]) c.rect(x, 22, x, 24, 'red');
    }),
  },
  {
    name: 'Rainy Day Umbrella', story: 'Ready for any kind of weather.', tags: ['things'],
    draw: shapes(25, (c) => {
      c.ellipse(12, 9, 11, 7, 'purple');
      // Cuts the ellipse into a dome. It clears everything below row 9, so the scallops, pole and
      // rain have to come later.
      c.where((x, y) => y > 9, null);
      // Panels four columns wide alternate; 4 to 7, 12 to 15 and 20 to 23 become lilac.
      c.where((x, y) => c.get(x, y) === 'purple' && Math.floor(x / 4) % 2 === 1, 'lilac');
      for (const x of [2, 7, 12, 17, 22]) c.px(x, 10, 'purple');
      c.rect(12, 0, 12, 1, 'black');
      c.rect(12, 10, 12, 21, 'black');
      c.rect(9, 21, 11, 21, 'black').rect(9, 20, 9, 20, 'black');
      // Drops two tiles tall, staggered by the remainder of the column: at columns 1, 5 and 9 they
      // start on rows 15, 16 and 14.
      for (let x = 1; x < 25; x += 4) c.px(x, 14 + (x % 3), 'blue').px(x, 15 + (x % 3), 'blue');
      c.rect(0, 24, 24, 24, 'grey');
    }),
  },
];
