import type { ReactNode } from 'react';
import { Drawer } from 'antd';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  title?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
}

/**
 * A drawer from the bottom edge that fits its contents. It never closes itself: its close actions
 * call `onClose` and the caller sets `open`. Contents are destroyed on hide, so forms start fresh.
 */
export function BottomSheet({ open, onClose, title, footer, children }: BottomSheetProps) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      placement="bottom"
      size="auto"
      destroyOnHidden
      closable={{ placement: 'end' }}
      title={title}
      footer={footer}
      rootClassName="bottom-keyboard"
      classNames={{ wrapper: 'max-h-sheet', section: 'rounded-t-app-lg pb-safe' }}
    >
      {children}
    </Drawer>
  );
}
