// Writes assets/fonts/MaterialIcons.ttf: the glyphs of src/platform/ui/materialIconGlyphs.ts, cut
// out of the full Material Icons font of @expo/vector-icons with fontTools' pyftsubset
// (Debian: `apt-get install fonttools`). The output is committed; run this after changing the
// glyphs, with `npm run icon-font`.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadModuleSync } from '@expo/require-utils';

const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const sourceFont = createRequire(import.meta.url).resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const outputFont = path.join(projectRoot, 'assets', 'fonts', 'MaterialIcons.ttf');

/** @type {{ materialIconGlyphs: Record<string, number> }} */
const { materialIconGlyphs } = loadModuleSync(
  path.join(projectRoot, 'src', 'platform', 'ui', 'materialIconGlyphs.ts'),
);
const unicodes = Object.values(materialIconGlyphs).map(
  (codePoint) => `U+${codePoint.toString(16).toUpperCase()}`,
);

const pyftsubset = 'pyftsubset';

try {
  execFileSync(
    pyftsubset,
    [
      sourceFont,
      `--unicodes=${unicodes.join(',')}`,
      // The glyphs are drawn by code point; the font's ligatures (icon names) are not needed.
      '--layout-features=',
      '--no-hinting',
      `--output-file=${outputFont}`,
    ],
    { stdio: 'inherit' },
  );
} catch (error) {
  const { code, status } = /** @type {NodeJS.ErrnoException & { status?: number | null }} */ (
    error
  );
  if (code === 'ENOENT') {
    console.error(
      `${pyftsubset} not found: install fontTools (Debian: \`apt-get install fonttools\`; elsewhere \`pip install fonttools\`), then run \`npm run icon-font\` again.`,
    );
    process.exit(1);
  }
  // pyftsubset has said what went wrong on its own stderr.
  if (typeof status === 'number') {
    process.exit(status);
  }
  throw error;
}
console.log(`${path.relative(projectRoot, outputFont)}: ${unicodes.join(', ')}`);
