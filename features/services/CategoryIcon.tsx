import type { ComponentType, SVGProps } from 'react';
import { KiloanArt, KoinArt, MeteranArt, RumahTanggaArt, SatuanArt, SepatuTasArt } from '../../app/illustrations';
import type { ServiceCategoryCode } from './service.entity';

const categoryArt: Record<ServiceCategoryCode, ComponentType<SVGProps<SVGSVGElement>>> = {
  kiloan: KiloanArt,
  satuan: SatuanArt,
  meteran: MeteranArt,
  koin: KoinArt,
  rumah_tangga: RumahTanggaArt,
  sepatu_tas: SepatuTasArt,
};

export interface CategoryIconProps {
  code: ServiceCategoryCode;
  className?: string;
}

/** The illustration of a service category; the caller sizes it. An unknown code draws the by-weight picture. */
export function CategoryIcon({ code, className = 'icon' }: CategoryIconProps) {
  const Art = categoryArt[code] ?? KiloanArt;
  return <Art className={className} aria-hidden="true" focusable="false" />;
}
