import type { ComponentType } from 'react';
import {
  BorderlessTableOutlined,
  CloudOutlined,
  CrownOutlined,
  FireOutlined,
  ShoppingOutlined,
  SkinOutlined,
  SunOutlined,
  TagOutlined,
  ThunderboltOutlined,
} from '@ant-design/icons';
import { isServiceIconKey, type ServiceIconKey } from './service.entity';

const glyphs: Record<ServiceIconKey, ComponentType> = {
  clothes: SkinOutlined,
  express: ThunderboltOutlined,
  iron: FireOutlined,
  dry: SunOutlined,
  bedding: CloudOutlined,
  shoes: ShoppingOutlined,
  carpet: BorderlessTableOutlined,
  premium: CrownOutlined,
};

/** The glyph of an icon key; no icon, or a stored value outside the keys, gets the fallback tag. */
export function ServiceGlyph({ icon }: { icon: string | null | undefined }) {
  const Glyph = isServiceIconKey(icon) ? glyphs[icon] : TagOutlined;
  return <Glyph />;
}

/** A service's glyph on a 40 px tinted badge, hidden from assistive technology. */
export function ServiceIconView({ icon }: { icon: string | null | undefined }) {
  return (
    <span aria-hidden="true" className="flex size-10 shrink-0 items-center justify-center rounded-app bg-primary/10 text-lg text-primary">
      <ServiceGlyph icon={icon} />
    </span>
  );
}
