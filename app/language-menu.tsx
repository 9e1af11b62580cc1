import type { ReactNode } from 'react';
import { Dropdown } from 'antd';
import { languageLabel } from './language-label';
import { isSupportedLanguage, languageDirection, supportedLanguages, type LanguageCode } from './preferences';

export interface LanguageMenuProps {
  language: LanguageCode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChoose: (code: LanguageCode) => void;
  children: ReactNode;
}

/** The menu of the seven languages around the header's language button. */
export default function LanguageMenu({ language, open, onOpenChange, onChoose, children }: LanguageMenuProps) {
  return (
    <Dropdown
      trigger={['click']}
      open={open}
      onOpenChange={onOpenChange}
      // Opens towards the page: the button sits at the end edge of the header.
      placement={languageDirection(language) === 'rtl' ? 'bottomLeft' : 'bottomRight'}
      menu={{
        selectable: true,
        selectedKeys: [language],
        items: supportedLanguages.map((code) => ({ key: code, label: languageLabel(code) })),
        onClick: ({ key }) => {
          if (isSupportedLanguage(key)) onChoose(key);
          onOpenChange(false);
        },
      }}
    >
      {children}
    </Dropdown>
  );
}
