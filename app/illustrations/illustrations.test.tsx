// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { BrandLogo, KiloanArt, KoinArt, MeteranArt, RumahTanggaArt, SatuanArt, SepatuTasArt } from './index';

// Testing Library registers its own cleanup only where a global afterEach exists; here the hook is
// imported, so it is attached by hand.
afterEach(cleanup);

/**
 * The category drawings have square view boxes, such as 1208 by 1208, while the logo is a wide
 * strip. The name comes first to fill the %s in the test titles.
 */
const drawings = [
  ['BrandLogo', BrandLogo, '0 0 1809 320'],
  ['KiloanArt', KiloanArt, '420 422 1208 1208'],
  ['SatuanArt', SatuanArt, '340 354 1359 1359'],
  ['MeteranArt', MeteranArt, '370 362 1317 1317'],
  ['KoinArt', KoinArt, '444 437 1177 1177'],
  ['RumahTanggaArt', RumahTanggaArt, '395 382 1263 1263'],
  ['SepatuTasArt', SepatuTasArt, '488 500 1082 1082'],
] as const;

const allowedFills = new Set(['fill-primary', 'fill-primary/30', 'fill-surface', 'fill-fg']);

describe('illustrations', () => {
  it.each(drawings)('%s hands the caller class and label to its root and keeps its view box', (_name, Drawing, viewBox) => {
    const { container } = render(<Drawing className="h-8 w-auto" role="img" aria-label="Vesk Doridad" />);
    const svg = container.querySelector('svg')!;
    // The comparison is exact, so a drawing that merged classes of its own into the root would
    // fail.
    expect(svg.getAttribute('class')).toBe('h-8 w-auto');
    expect(svg.getAttribute('aria-label')).toBe('Vesk Doridad');
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    // With no size or fill on the root, size is left to the caller's class and colour to the
    // shapes.
    expect(svg.hasAttribute('width') || svg.hasAttribute('height') || svg.hasAttribute('fill')).toBe(false);
  });

  it.each(drawings)('%s has no label of its own and colours its shapes only with the theme fills', (_name, Drawing) => {
    const { container } = render(<Drawing aria-hidden="true" />);
    const svg = container.querySelector('svg')!;
    expect(svg.hasAttribute('aria-label')).toBe(false);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    for (const shape of svg.querySelectorAll('path, rect, circle')) {
      // The class is read first and the fill attribute only where there is none. The whole class
      // text is looked up, so a shape with an extra class fails, as does one with neither
      // attribute.
      const fill = shape.getAttribute('class') ?? shape.getAttribute('fill');
      expect(allowedFills.has(fill!) || fill === '#fff').toBe(true);
    }
  });

  it('BrandLogo draws the primary square, two fixed white shapes and eleven wordmark letters in the text colour', () => {
    const { container } = render(<BrandLogo />);
    // The selector matches the exact class name, so a shape with 'fill-primary/30' would not be
    // counted.
    expect(container.querySelectorAll('.fill-primary')).toHaveLength(1);
    expect(container.querySelectorAll('[fill="#fff"]')).toHaveLength(2);
    expect(container.querySelectorAll('.fill-fg')).toHaveLength(11);
  });

  it.each([
    [KiloanArt, 17],
    [SatuanArt, 4],
    [MeteranArt, 9],
    [KoinArt, 11],
    [RumahTanggaArt, 7],
    [SepatuTasArt, 8],
  ])('category drawing %# is made of %d shapes and never uses the text colour', (Drawing, count) => {
    const { container } = render(<Drawing />);
    // Only path elements are counted, so redrawing a path as a rect or circle changes the number.
    expect(container.querySelectorAll('path')).toHaveLength(count);
    expect(container.querySelectorAll('.fill-fg')).toHaveLength(0);
  });
});
