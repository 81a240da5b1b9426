// The app's icons, drawn on a 24 x 24 grid from a few plain shapes. Each glyph is a list of
// parts: a filled outline (holes where `evenOdd` sub-paths overlap) or a 2-wide round stroke.

export interface GlyphPart {
  d: string;
  /** Drawn as a line of this width rather than filled. */
  stroke?: number;
  /** Overlapping sub-paths cut holes, as in a badge with a mark cut out of it. */
  evenOdd?: boolean;
}

export type Glyph = readonly GlyphPart[];

const n = (value: number) => String(Math.round(value * 100) / 100);

// Outlines run clockwise, so that shapes of one part drawn over each other add up.
function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 1 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 1 ${n(cx - r)} ${n(cy)}Z`;
}

function polygon(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${n(x)} ${n(y)}`).join("") + "Z";
}

function polyline(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${n(x)} ${n(y)}`).join("");
}

function rect(x: number, y: number, width: number, height: number): string {
  return polygon([
    [x, y],
    [x + width, y],
    [x + width, y + height],
    [x, y + height],
  ]);
}

/** A rectangle with rounded corners of radius r. */
function roundRect(x: number, y: number, width: number, height: number, r: number): string {
  const right = x + width;
  const bottom = y + height;
  return (
    `M${n(x + r)} ${n(y)}L${n(right - r)} ${n(y)}A${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(y + r)}` +
    `L${n(right)} ${n(bottom - r)}A${n(r)} ${n(r)} 0 0 1 ${n(right - r)} ${n(bottom)}` +
    `L${n(x + r)} ${n(bottom)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(bottom - r)}` +
    `L${n(x)} ${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`
  );
}

/** An arc of a circle from one angle to another, clockwise, in degrees from 3 o'clock. */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const at = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${n(cx + r * Math.cos(rad))} ${n(cy + r * Math.sin(rad))}`;
  };
  const large = (((to - from) % 360) + 360) % 360 > 180 ? 1 : 0;
  return `M${at(from)}A${n(r)} ${n(r)} 0 ${large} 1 ${at(to)}`;
}

/** A thick cross centred on (cx, cy): two bars of half-width w reaching `arm` along each diagonal. */
function crossOutline(cx: number, cy: number, arm: number, w: number): string {
  const d = w * Math.SQRT1_2;
  const a = arm * Math.SQRT1_2;
  const points: [number, number][] = [];
  // Walks round the four arms: each arm's two corners, then the notch between arms.
  for (let k = 0; k < 4; k += 1) {
    const rad = (k * Math.PI) / 2;
    const rotate = (x: number, y: number): [number, number] => [
      cx + x * Math.cos(rad) - y * Math.sin(rad),
      cy + x * Math.sin(rad) + y * Math.cos(rad),
    ];
    points.push(rotate(a + d, a - d), rotate(a - d, a + d), rotate(0, 2 * d));
  }
  return polygon(points);
}

const STROKE = 2;
const line = (d: string, width = STROKE): GlyphPart => ({ d, stroke: width });
const fill = (d: string): GlyphPart => ({ d });
const cutOut = (...paths: string[]): GlyphPart => ({ d: paths.join(""), evenOdd: true });

// Two round lobes and a point below, the point's sides leaving the lobes a little below centre.
const heart = (cx: number, cy: number, s: number) =>
  circle(cx - s * 0.42, cy - s * 0.18, s * 0.46) +
  circle(cx + s * 0.42, cy - s * 0.18, s * 0.46) +
  polygon([
    [cx - s * 0.837, cy + s * 0.014],
    [cx + s * 0.837, cy + s * 0.014],
    [cx, cy + s * 0.95],
  ]);

export const iconGlyphs = {
  add: [line("M12 5V19M5 12H19")],
  remove: [line("M5 12H19")],
  // A rounded speech bubble with its tail at the lower left.
  chat: [
    line(
      "M4 5.5A1.5 1.5 0 0 1 5.5 4H18.5A1.5 1.5 0 0 1 20 5.5V15.5A1.5 1.5 0 0 1 18.5 17H10L6 20.5V17H5.5A1.5 1.5 0 0 1 4 15.5Z",
    ),
  ],
  // Most of a circle, its open end carrying an arrow head.
  refresh: [
    line(arc(12, 12, 7, -40, 280)),
    fill(
      polygon([
        [19.6, 3.6],
        [19.8, 9.6],
        [13.9, 8.4],
      ]),
    ),
  ],
  "arrow-forward": [
    line("M4 12H19"),
    line(
      polyline([
        [13, 6],
        [19, 12],
        [13, 18],
      ]),
    ),
  ],
  "arrow-back": [
    line("M5 12H20"),
    line(
      polyline([
        [11, 6],
        [5, 12],
        [11, 18],
      ]),
    ),
  ],
  camera: [
    cutOut(
      polygon([
        [2.5, 7],
        [7, 7],
        [9, 4.5],
        [15, 4.5],
        [17, 7],
        [21.5, 7],
        [21.5, 19.5],
        [2.5, 19.5],
      ]),
      circle(12, 13, 4.2),
    ),
    fill(circle(12, 13, 2.4)),
  ],
  send: [
    cutOut(
      polygon([
        [3, 3.5],
        [21.5, 12],
        [3, 20.5],
        [5.5, 13.2],
        [13, 12],
        [5.5, 10.8],
      ]),
    ),
  ],
  "photo-library": [
    line(roundRect(7, 3, 14, 14, 1.5)),
    line(
      polyline([
        [3, 7],
        [3, 21],
        [17, 21],
      ]),
    ),
    fill(
      polygon([
        [9.5, 14.5],
        [12.5, 10.5],
        [14.5, 13],
        [16, 11.5],
        [18.5, 14.5],
      ]),
    ),
  ],
  cancel: [cutOut(circle(12, 12, 10), crossOutline(12, 12, 5, 1.1))],
  check: [
    line(
      polyline([
        [5, 12.5],
        [9.5, 17],
        [19, 7.5],
      ]),
      2.2,
    ),
  ],
  "check-circle": [
    cutOut(
      circle(12, 12, 10),
      polygon([
        [6.4, 12.3],
        [7.8, 10.9],
        [10.4, 13.5],
        [16.2, 7.7],
        [17.6, 9.1],
        [10.4, 16.3],
      ]),
    ),
  ],
  "chevron-right": [
    line(
      polyline([
        [9.5, 6],
        [15.5, 12],
        [9.5, 18],
      ]),
    ),
  ],
  close: [line("M6 6L18 18M18 6L6 18")],
  "keyboard-arrow-down": [
    line(
      polyline([
        [7, 9.5],
        [12, 14.5],
        [17, 9.5],
      ]),
    ),
  ],
  favorite: [fill(heart(12, 11, 10))],
  search: [line(circle(10, 10, 6)), line("M14.5 14.5L20 20", 2.6)],
  "notifications-off": [
    fill(
      "M12 3.2C9 3.2 6.8 5.6 6.8 8.6V13.6L4.8 16.4V17.4H19.2V16.4L17.2 13.6V8.6C17.2 5.6 15 3.2 12 3.2Z",
    ),
    fill(circle(12, 19.4, 1.9)),
    line("M3.5 3.5L20.5 20.5", 2.4),
  ],
  "open-in-browser": [
    line(roundRect(3, 4, 18, 15, 2)),
    line("M3 8H21"),
    line("M12 21V12.5"),
    line(
      polyline([
        [9, 15.5],
        [12, 12.5],
        [15, 15.5],
      ]),
    ),
  ],
  image: [
    line(roundRect(3, 4, 18, 16, 2)),
    fill(
      polygon([
        [6, 17],
        [10, 11.5],
        [13, 15],
        [15, 12.5],
        [18, 17],
      ]),
    ),
    fill(circle(15.5, 8.5, 1.5)),
  ],
  apple: [
    fill(circle(9.2, 14.2, 5.6) + circle(14.8, 14.2, 5.6) + rect(9.2, 16, 5.6, 4.6)),
    fill("M12.6 7.4C12.6 5.2 14.2 3.4 16.4 3.2C16.4 5.4 14.8 7.2 12.6 7.4Z"),
  ],
  facebook: [
    cutOut(
      circle(12, 12, 10),
      polygon([
        [12.5, 21.7],
        [12.5, 13.6],
        [10.2, 13.6],
        [10.2, 11.6],
        [12.5, 11.6],
        [12.5, 9],
        [13, 7.2],
        [14.6, 6.4],
        [17, 6.4],
        [17, 8.5],
        [15.4, 8.5],
        [14.8, 9],
        [14.8, 11.6],
        [16.6, 11.6],
        [16.3, 13.6],
        [14.8, 13.6],
        [14.8, 21.5],
      ]),
    ),
  ],
  "account-balance-wallet": [
    line(roundRect(3, 5, 17, 14, 2)),
    line(roundRect(13, 9.5, 8, 5, 1.5)),
    fill(circle(16, 12, 1.1)),
  ],
  "inventory-2": [
    line(rect(3, 4, 18, 4.5)),
    line(
      polyline([
        [4.5, 8.5],
        [4.5, 20],
        [19.5, 20],
        [19.5, 8.5],
      ]),
    ),
    line("M10 12H14"),
  ],
  "local-shipping": [
    line(rect(2, 6, 12, 10)),
    line(
      polyline([
        [14, 9.5],
        [18, 9.5],
        [21, 13],
        [21, 16],
        [14, 16],
      ]),
    ),
    fill(circle(6.5, 17.5, 2.2)),
    fill(circle(17, 17.5, 2.2)),
  ],
  "currency-exchange": [
    line(arc(12, 12, 7.5, 200, 330)),
    line(
      polyline([
        [15.4, 3.9],
        [18.5, 8.2],
        [13.6, 9.3],
      ]),
    ),
    line(arc(12, 12, 7.5, 20, 150)),
    line(
      polyline([
        [8.6, 20.1],
        [5.5, 15.8],
        [10.4, 14.7],
      ]),
    ),
  ],
  "person-outline": [
    line(circle(12, 8, 3.8)),
    line("M4.5 20C4.5 16.4 8 14.2 12 14.2S19.5 16.4 19.5 20Z"),
  ],
  // A ticket with a notch in each end and a torn line across it.
  ticket: [
    cutOut(
      "M2 6L22 6L22 10A2 2 0 0 0 22 14L22 18L2 18L2 14A2 2 0 0 0 2 10Z",
      rect(15, 7.5, 1.4, 2.2),
      rect(15, 10.9, 1.4, 2.2),
      rect(15, 14.3, 1.4, 2.2),
    ),
  ],
  discount: [
    line(
      polygon([
        [3, 12],
        [11, 4],
        [20, 4],
        [20, 13],
        [12, 21],
      ]),
    ),
    line("M9.5 15.5L15.5 9.5"),
    fill(circle(10, 10, 1.3)),
    fill(circle(15, 15, 1.3)),
  ],
  loyalty: [
    line(
      polygon([
        [3, 12],
        [11, 4],
        [20, 4],
        [20, 13],
        [12, 21],
      ]),
    ),
    fill(circle(16.2, 7.8, 1.3)),
    fill(heart(11.5, 12.2, 4.6)),
  ],
  "help-outline": [
    line(circle(12, 12, 9.5)),
    line("M9.4 9.6C9.4 8.1 10.6 7 12 7S14.6 8.1 14.6 9.6C14.6 11.6 12 11.7 12 14"),
    fill(circle(12, 17, 1.2)),
  ],
  // A five-pointed star: outer points on r 10, inner corners on r 4.2, the top point up.
  star: [
    fill(
      polygon(
        Array.from({ length: 10 }, (_, k) => {
          const r = k % 2 === 0 ? 10 : 4.2;
          const rad = ((-90 + k * 36) * Math.PI) / 180;
          return [12 + r * Math.cos(rad), 12.8 + r * Math.sin(rad)] as const;
        }),
      ),
    ),
  ],
  "shopping-basket": [
    fill(
      polygon([
        [2.5, 9.5],
        [21.5, 9.5],
        [19.2, 20.5],
        [4.8, 20.5],
      ]),
    ),
    line("M7 9.5L11 3.5M17 9.5L13 3.5"),
  ],
  people: [
    fill(circle(9, 8, 3.6)),
    fill("M2 20.5C2 15.8 5 13.6 9 13.6S16 15.8 16 20.5Z"),
    fill(circle(17, 8.6, 2.8)),
    fill("M17.6 13.7C20.6 13.9 22 16.3 22 19.6L17.9 19.6C17.8 17.2 17.2 15.3 15.9 14.1Z"),
  ],
  "lock-outline": [
    line(roundRect(5, 10, 14, 11, 2)),
    line("M8 10V7.5C8 5.3 9.8 3.5 12 3.5S16 5.3 16 7.5V10"),
    fill(circle(12, 15.5, 1.6)),
  ],
  // A bin: its lid with a handle, the body narrowing to the foot, two ribs.
  delete: [
    line("M4 7H20"),
    line("M9.5 7V4.5H14.5V7"),
    line("M6.5 7L7.5 20H16.5L17.5 7"),
    line("M10.5 11V16M13.5 11V16"),
  ],
  edit: [
    line(
      polygon([
        [4, 20],
        [4.8, 16.2],
        [15.6, 5.4],
        [18.6, 8.4],
        [7.8, 19.2],
      ]),
    ),
    line("M13.4 7.6L16.4 10.6"),
  ],
  "shopping-cart": [
    line(
      polyline([
        [2.5, 4],
        [5.2, 4],
        [7.6, 15],
        [18, 15],
        [20.5, 7.5],
        [6.1, 7.5],
      ]),
    ),
    fill(circle(9, 19, 1.6)),
    fill(circle(17, 19, 1.6)),
  ],
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof iconGlyphs;

/** How a part is painted, in the property names that SVG elements take on every platform. */
export function paintOf(part: GlyphPart, color: string) {
  return part.stroke
    ? {
        fill: "none",
        stroke: color,
        strokeWidth: part.stroke,
        strokeLinecap: "round" as const,
        strokeLinejoin: "round" as const,
      }
    : { fill: color, fillRule: part.evenOdd ? ("evenodd" as const) : ("nonzero" as const) };
}
