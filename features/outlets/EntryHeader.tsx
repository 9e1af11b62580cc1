import { BrandLogo } from '../../app/illustrations/BrandLogo';
import { LanguageButton, ThemeToggle } from '../../app/preferences-pickers';

/** The brand head of the entry, start and onboarding screens: the mark, then language and theme. */
export function EntryHeader() {
  return (
    <header className="flex shrink-0 items-center justify-between gap-2 px-4 py-3">
      <BrandLogo role="img" aria-label="Vesk Doridad" className="h-8 w-auto" />
      <div className="flex items-center gap-1">
        <LanguageButton />
        <ThemeToggle />
      </div>
    </header>
  );
}
