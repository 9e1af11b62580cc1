/** The start screen's laundry storefront: awning, window with a washing machine, door and sign. */
export function StorefrontArt({ className }: { className?: string }) {
  // Purely decorative, so `aria-hidden` keeps it from screen readers. Shapes are painted in source
  // order, later ones over earlier ones, so moving a line can hide a part. The colours come from
  // classes, not fixed values. The awning is six strips of 30.7 units, 184.2 in all, to match the
  // 184 wide board above it: strip 0 starts at x = 48 and strip 5 at 201.5, ending at 232.2. Each
  // strip goes down 8 units and closes with a half circle of radius 15.3, half its width; change
  // the width and the radius has to follow.
  return (
    <svg viewBox="0 0 280 220" aria-hidden="true" focusable="false" className={className} xmlns="http://www.w3.org/2000/svg">
      <circle cx="140" cy="112" r="100" className="fill-primary" opacity="0.1" />
      <rect x="56" y="74" width="168" height="118" rx="6" className="fill-surface stroke-line" strokeWidth="3" />
      <rect x="48" y="52" width="184" height="26" rx="6" className="fill-primary" />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <path key={i} d={`M${48 + i * 30.7} 78 h30.7 v8 a15.3 15.3 0 0 1 -30.7 0 Z`} className={i % 2 === 0 ? 'fill-primary' : 'fill-surface stroke-primary'} strokeWidth="2" />
      ))}
      <rect x="108" y="30" width="64" height="20" rx="10" className="fill-warning" />
      <rect x="120" y="38" width="40" height="4" rx="2" className="fill-surface" />
      <rect x="70" y="104" width="82" height="64" rx="4" className="fill-layout stroke-line" strokeWidth="2" />
      <rect x="86" y="114" width="50" height="48" rx="5" className="fill-surface stroke-fg-muted" strokeWidth="2" />
      <circle cx="111" cy="142" r="14" className="fill-primary" opacity="0.25" />
      <circle cx="111" cy="142" r="14" fill="none" className="stroke-fg-muted" strokeWidth="2" />
      <circle cx="94" cy="120" r="2" className="fill-success" />
      <rect x="100" y="118" width="28" height="4" rx="2" className="fill-line" />
      <rect x="166" y="110" width="44" height="82" rx="3" className="fill-primary" opacity="0.2" />
      <rect x="166" y="110" width="44" height="82" rx="3" fill="none" className="stroke-primary" strokeWidth="2" />
      <circle cx="200" cy="152" r="3" className="fill-primary" />
      <rect x="40" y="190" width="200" height="6" rx="3" className="fill-line" />
      <circle cx="36" cy="70" r="4" className="fill-warning" opacity="0.7" />
      <circle cx="246" cy="96" r="5" className="fill-success" opacity="0.6" />
      <path d="M238 40 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3 Z" className="fill-primary" />
    </svg>
  );
}
