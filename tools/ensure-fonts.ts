// The page generator prints the book's Turkish texts in DejaVu Sans, found through fontconfig.
import { existsSync } from 'node:fs';
import { canInstallPackages, installPackages } from './apt.ts';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const FONT_CONFIG = '/etc/fonts/fonts.conf';

if (!existsSync(FONT) || !existsSync(FONT_CONFIG)) {
  if (canInstallPackages()) installPackages(['fontconfig', 'fonts-dejavu-core']);
  else if (!existsSync(FONT)) {
    console.error(
      'DejaVu Sans is missing: install the "fonts-dejavu-core" package for the page texts.',
    );
  }
}
