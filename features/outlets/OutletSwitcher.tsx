/*
 * Lets the user change the active outlet from the header, through a button and a sheet that the
 * caller connects. Neither part keeps state: the caller owns the open flag and passes in the
 * outlets and the active id. Choosing another outlet goes through the shared switch hook, while
 * adding or joining one leads to a separate screen. Each of these actions also calls onClose, so
 * the caller must set its flag to false there or the sheet stays open.
 */
import { DownOutlined, LoginOutlined, PlusOutlined, ShopOutlined } from '@ant-design/icons';
import { Tag } from 'antd';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { BottomSheet, ChoiceList, ListRow, ListSection, type Choice } from '../../app/components';
import type { OutletSummary } from './outlet.local';
import { outletPaths } from './outlet-paths';
import { useSwitchOutlet } from './useActiveOutlet';

export interface OutletSwitcherButtonProps {
  name: string;
  onClick: () => void;
}

/** The header's button with the active outlet's name; it opens the switcher sheet. */
export function OutletSwitcherButton({ name, onClick }: OutletSwitcherButtonProps) {
  const { t } = useTranslation('outlets');
  // The aria-label replaces the button's content as its accessible name, so the text must contain
  // the outlet's name itself. The icons are decoration and hidden from assistive technology. A
  // long name is cut off visually, but is still read in full.
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={t('switcher.open', { name })}
      aria-haspopup="dialog"
      className="m-0 flex min-w-0 max-w-full cursor-pointer items-center gap-2 rounded-app border-0 bg-transparent px-2 py-1 text-start text-fg active:bg-layout"
    >
      <span aria-hidden="true" className="flex size-8 shrink-0 items-center justify-center rounded-app bg-primary/10 text-primary">
        <ShopOutlined />
      </span>
      <span className="min-w-0 truncate text-base font-semibold">{name}</span>
      <span aria-hidden="true" className="inline-flex shrink-0 text-xs text-fg-muted">
        <DownOutlined />
      </span>
    </button>
  );
}

/**
 * With a null activeId every choice counts as a change and is switched to.
 */
export interface OutletSwitcherDialogProps {
  open: boolean;
  onClose: () => void;
  outlets: readonly OutletSummary[];
  activeId: string | null;
}

/** The sheet of the user's outlets; choosing one only remembers it, the open screen stays. */
export function OutletSwitcherDialog({ open, onClose, outlets, activeId }: OutletSwitcherDialogProps) {
  const { t } = useTranslation('outlets');
  const navigate = useNavigate();
  const switchOutlet = useSwitchOutlet();
  // The choices are rebuilt on each render, so the tags follow the current language and roles. The
  // outlet's id is the value, which keeps two outlets with the same name apart.
  const choices: Choice<string>[] = outlets.map((outlet) => {
    // Ownership goes before the role: an owned outlet shows the owner tag even if it has a role
    // name. One that is not owned and has a null role gives an empty string, and so no tag at all.
    const tag = outlet.isOwner ? t('switcher.owner') : (outlet.roleName ?? '');
    return { value: outlet.id, label: outlet.name, extra: tag ? <Tag className="m-0">{tag}</Tag> : undefined };
  });
  // The sheet closes first, so that going back from the opened screen finds no sheet.
  const openScreen = (path: string) => {
    onClose();
    void navigate(path);
  };
  return (
    <BottomSheet open={open} onClose={onClose} title={t('switcher.title')}>
      <div className="flex flex-col gap-4">
        <ChoiceList
          label={t('switcher.title')}
          choices={choices}
          value={activeId}
          onChange={(id) => {
            // Picking the outlet that is already active writes nothing but still closes the sheet.
            // With "a" active, "b" switches and closes, while "a" only closes.
            if (id !== activeId) switchOutlet(id);
            onClose();
          }}
        />
        <ListSection>
          <ListRow icon={<PlusOutlined />} label={t('switcher.add')} onClick={() => openScreen(outletPaths.create)} />
          <ListRow icon={<LoginOutlined />} label={t('switcher.join')} onClick={() => openScreen(outletPaths.join)} />
        </ListSection>
      </div>
    </BottomSheet>
  );
}
