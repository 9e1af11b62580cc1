/*
 * Draws the three onboarding illustrations as inline SVG. Each exported component hands its props
 * to Canvas, which sets up a coordinate system of 280 by 220 units, paints the shared background
 * and then the scene passed as children. SVG paints in document order, so moving an element
 * changes what covers what. Colours come from utility classes, not from literal values in the
 * shapes. The report chart derives its bars and trend line from one small table, whereas the other
 * two scenes consist mainly of fixed coordinates.
 */
import type { SVGProps } from 'react';

// The three onboarding drawings share one canvas, a soft disc behind the scene and a few accent dots.

type ArtProps = Omit<SVGProps<SVGSVGElement>, 'viewBox'>;

/**
 * Props are spread after the defaults, so a caller can override aria-hidden or the aspect ratio;
 * viewBox is left out of ArtProps because the coordinates of every scene depend on it. As the
 * drawing is hidden from assistive technology by default, its meaning has to be given in text
 * elsewhere. The 'meet' setting fits the whole canvas into the box and centres it: in a box of 560
 * by 220 pixels the scale is the smaller of 2 and 1, which leaves 140 pixels free on each side.
 */
function Canvas({ children, ...props }: ArtProps) {
  return (
    <svg viewBox="0 0 280 220" aria-hidden="true" focusable="false" preserveAspectRatio="xMidYMid meet" xmlns="http://www.w3.org/2000/svg" {...props}>
      <circle cx="140" cy="110" r="100" className="fill-primary/10" />
      <circle cx="30" cy="48" r="4" className="fill-warning/60" />
      <circle cx="254" cy="178" r="5" className="fill-success/50" />
      <circle cx="246" cy="30" r="3" className="fill-primary/40" />
      {children}
    </svg>
  );
}

/**
 * Builds a closed four-pointed star around x, y, going clockwise from the top. The tips lie a full
 * size away along the axes, the inner corners 0.3 of it away in both directions. For (40, 78, 9)
 * the top tip is 40, 69 and the next corner 42.7, 75.3. The factor sets how slim the star is: at
 * 0.5 the corners would fall on the straight lines between the tips and leave a plain diamond.
 */
const sparkle = (x: number, y: number, size: number) =>
  `M${x} ${y - size} L${x + size * 0.3} ${y - size * 0.3} L${x + size} ${y} L${x + size * 0.3} ${y + size * 0.3} L${x} ${y + size} L${x - size * 0.3} ${y + size * 0.3} L${x - size} ${y} L${x - size * 0.3} ${y - size * 0.3} Z`;

/** Intake: a slatted basket of clothes on a digital scale, beside a tilted receipt with a check badge. */
export function OrderSlideArt(props: ArtProps) {
  // The clothes come before the basket so that its rim, starting at y 106, covers their lower
  // part. Slats 5 wide start every 14 units, leaving gaps of 9. The receipt turns 6 degrees about
  // 205, 110, the centre of its own sheet (172 + 33, 52 + 58), so it tilts without shifting. The
  // check badge stands outside that group and stays upright.
  return (
    <Canvas {...props}>
      {/* scale */}
      <rect x="40" y="166" width="120" height="9" rx="4" className="fill-fg-muted" />
      <rect x="48" y="175" width="104" height="22" rx="5" className="fill-surface stroke-line" strokeWidth="2" />
      <rect x="60" y="180" width="42" height="12" rx="2" className="fill-fg/80" />
      <rect x="65" y="184" width="22" height="4" rx="1" className="fill-success" />
      <circle cx="136" cy="186" r="5" className="fill-primary" />
      {/* clothes in the basket */}
      <path d="M72 96 L88 86 Q100 94 112 86 L128 96 L122 108 L116 105 L116 122 L84 122 L84 105 L78 108 Z" className="fill-primary" />
      <rect x="104" y="98" width="40" height="10" rx="3" className="fill-success/70" />
      <rect x="100" y="90" width="36" height="9" rx="3" className="fill-primary/40" />
      {/* basket with six slats */}
      <rect x="44" y="106" width="112" height="12" rx="4" className="fill-warning" />
      <path d="M50 118 L150 118 L142 166 L58 166 Z" className="fill-warning" />
      {[64, 78, 92, 106, 120, 134].map((x) => (
        <rect key={x} x={x} y="124" width="5" height="36" rx="2.5" className="fill-surface/50" />
      ))}
      {/* receipt */}
      <g transform="rotate(6 205 110)">
        <rect x="172" y="52" width="66" height="116" rx="4" className="fill-surface stroke-line" strokeWidth="2" />
        <rect x="182" y="64" width="34" height="6" rx="3" className="fill-fg/70" />
        <rect x="182" y="78" width="46" height="4" rx="2" className="fill-line" />
        <rect x="182" y="88" width="40" height="4" rx="2" className="fill-line" />
        <rect x="182" y="98" width="44" height="4" rx="2" className="fill-line" />
        <rect x="182" y="108" width="30" height="4" rx="2" className="fill-line" />
        <line x1="180" y1="122" x2="230" y2="122" className="stroke-line-subtle" strokeWidth="2" strokeDasharray="4 3" />
        <rect x="182" y="132" width="46" height="12" rx="3" className="fill-primary" />
        <rect x="182" y="152" width="26" height="4" rx="2" className="fill-line" />
      </g>
      <circle cx="236" cy="58" r="12" className="fill-success" />
      <path d="M230 58 L234.5 62.5 L242 54" fill="none" className="stroke-surface" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      <path d={sparkle(40, 78, 9)} className="fill-primary" />
    </Canvas>
  );
}

/** Status: a front-loading washer beside a status card with a three-step timeline and a chat bubble. */
export function StatusSlideArt(props: ArtProps) {
  // The feet are painted first and reach 2 units under the washer's body. The water outline starts
  // at 58, 134; its T command mirrors the first curve, so the surface rises and then dips before
  // the arc closes it below. In the timeline the circles sit 26 units apart, at y 120, 146 and
  // 172, and the connecting lines fill the gaps between them, so moving one step means moving its
  // lines and label too.
  return (
    <Canvas {...props}>
      {/* washer */}
      <rect x="44" y="186" width="14" height="8" rx="2" className="fill-fg-muted" />
      <rect x="114" y="186" width="14" height="8" rx="2" className="fill-fg-muted" />
      <rect x="36" y="50" width="100" height="138" rx="10" className="fill-surface stroke-line" strokeWidth="2" />
      <path d="M36 60 Q36 50 46 50 L126 50 Q136 50 136 60 L136 78 L36 78 Z" className="fill-layout" />
      <rect x="48" y="60" width="34" height="8" rx="3" className="fill-primary/40" />
      <circle cx="98" cy="64" r="3.5" className="fill-success" />
      <circle cx="120" cy="64" r="7" className="fill-surface stroke-fg-muted" strokeWidth="2" />
      <circle cx="86" cy="130" r="36" className="fill-line-subtle stroke-fg-muted" strokeWidth="3" />
      <circle cx="86" cy="130" r="28" className="fill-surface" />
      <path d="M58 134 Q72 124 86 134 T114 134 A28 28 0 0 1 58 134 Z" className="fill-primary/40" />
      <path d="M72 140 Q80 130 90 138 L96 150 L76 152 Z" className="fill-warning/80" />
      <rect x="90" y="140" width="14" height="8" rx="3" className="fill-primary/70" />
      <circle cx="74" cy="118" r="3" className="fill-surface stroke-primary/60" strokeWidth="1.5" />
      <circle cx="96" cy="112" r="4" className="fill-surface stroke-primary/60" strokeWidth="1.5" />
      <circle cx="84" cy="106" r="2.5" className="fill-surface stroke-primary/60" strokeWidth="1.5" />
      {/* status card */}
      <rect x="150" y="82" width="100" height="108" rx="8" className="fill-surface stroke-line" strokeWidth="2" />
      <rect x="164" y="96" width="50" height="7" rx="3.5" className="fill-fg/70" />
      <line x1="170" y1="127" x2="170" y2="139" className="stroke-success" strokeWidth="3" />
      <line x1="170" y1="153" x2="170" y2="165" className="stroke-line" strokeWidth="3" />
      <circle cx="170" cy="120" r="7" className="fill-success" />
      <path d="M166.5 120 L169 122.5 L173.5 117.5" fill="none" className="stroke-surface" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="170" cy="146" r="6" className="fill-surface stroke-primary" strokeWidth="3" />
      <circle cx="170" cy="172" r="6" className="fill-surface stroke-line" strokeWidth="2" />
      <rect x="184" y="117" width="48" height="6" rx="3" className="fill-line" />
      <rect x="184" y="143" width="54" height="6" rx="3" className="fill-primary/50" />
      <rect x="184" y="169" width="40" height="6" rx="3" className="fill-line-subtle" />
      {/* message bubble */}
      <path d="M196 44 L244 44 Q250 44 250 50 L250 64 Q250 70 244 70 L214 70 L204 78 L206 70 L202 70 Q196 70 196 64 L196 50 Q196 44 202 44 Z" className="fill-primary" />
      {[211, 223, 235].map((x) => (
        <circle key={x} cx={x} cy="57" r="3" className="fill-surface" />
      ))}
    </Canvas>
  );
}

/**
 * Each top is the y of a bar's upper edge, and y grows downwards, so a smaller number makes a
 * taller bar: 101 gives a height of 176 - 101 = 75, 146 only 30. Keep the entries in order from
 * left to right, since the last one is highlighted and ends the trend line, and keep x distinct,
 * as it is also the React key.
 */
const bars = [
  { x: 60, top: 146 },
  { x: 88, top: 131 },
  { x: 116, top: 141 },
  { x: 144, top: 116 },
  { x: 172, top: 101 },
];
/**
 * Shared by the rectangles and the trend points, so the line stays centred over the bars when the
 * width changes.
 */
const BAR_WIDTH = 18;
/**
 * The y on which the bars stand. Each top has to be smaller than this, as a rectangle with a
 * negative height is not drawn.
 */
const BASELINE = 176;
// The trend runs 10 units above the middle of each bar's top.
const trendPoints = bars.map((bar) => [bar.x + BAR_WIDTH / 2, bar.top - 10] as const);

/** Reports: a revenue card with a rising bar chart and trend line, a growth badge and a small garment card. */
export function ReportSlideArt(props: ArtProps) {
  // Gives 172 + 9 = 181 and 101 - 10 = 91 for the current bars. The table must not be empty,
  // because destructuring a missing last point would throw.
  const [lastX, lastY] = trendPoints[trendPoints.length - 1];
  // The end marker follows the polyline so that its filled circle covers the tip of the line.
  return (
    <Canvas {...props}>
      <rect x="40" y="60" width="160" height="130" rx="10" className="fill-surface stroke-line" strokeWidth="2" />
      <rect x="56" y="72" width="40" height="6" rx="3" className="fill-fg-muted/60" />
      <rect x="56" y="83" width="80" height="12" rx="4" className="fill-fg/80" />
      {bars.map((bar, index) => (
        <rect
          key={bar.x}
          x={bar.x}
          y={bar.top}
          width={BAR_WIDTH}
          height={BASELINE - bar.top}
          rx="3"
          className={index === bars.length - 1 ? 'fill-primary' : 'fill-primary/25'}
        />
      ))}
      <line x1="52" y1={BASELINE} x2="196" y2={BASELINE} className="stroke-line" strokeWidth="2" />
      <polyline points={trendPoints.map(([x, y]) => `${x},${y}`).join(' ')} fill="none" className="stroke-success" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx={lastX} cy={lastY} r="7" className="fill-surface stroke-success" strokeWidth="2" />
      <circle cx={lastX} cy={lastY} r="3.5" className="fill-success" />
      {/* growth badge */}
      <rect x="116" y="28" width="86" height="24" rx="12" className="fill-surface stroke-line-subtle" strokeWidth="2" />
      <circle cx="129" cy="40" r="8" className="fill-success" />
      <path d="M129 44.5 L129 35.5 M125 39 L129 35 L133 39" fill="none" className="stroke-surface" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      <rect x="142" y="34" width="30" height="5" rx="2.5" className="fill-fg/70" />
      <rect x="142" y="42" width="48" height="4" rx="2" className="fill-line" />
      {/* garment card */}
      <rect x="210" y="96" width="50" height="76" rx="8" className="fill-surface stroke-line" strokeWidth="2" />
      <path d="M235 108 Q235 103 239 104 M235 108 L222 118 L248 118 Z" fill="none" className="stroke-fg-muted" strokeWidth="2" strokeLinejoin="round" />
      <path d="M224 118 L246 118 L250 128 L244 130 L244 146 L226 146 L226 130 L220 128 Z" className="fill-warning" />
      <rect x="218" y="154" width="34" height="4" rx="2" className="fill-fg/60" />
      <rect x="218" y="162" width="24" height="4" rx="2" className="fill-line" />
    </Canvas>
  );
}
