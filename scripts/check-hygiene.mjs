// Hygiene gates of `npm test`: source file names are kebab-case, colours are theme tokens, and every
// declared package is used. The colour rule: TypeScript outside tests names no raw colour (no hex,
// no rgb()/rgba()/hsl()/hsla() with literal numbers); a style sheet other than the theme may write a
// translucent rgb()/rgba() value once, and a value written in two places becomes a theme token.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const SOURCE_DIRS = ['src/', 'server/', 'e2e/', 'scripts/', 'eslint-rules/'];
/** kebab-case words, then dotted suffixes (".test.tsx", ".e2e.ts", ".css"). */
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+)+$/;

/**
 * Packages no source file imports by name that are still needed: type packages, peer
 * dependencies of other packages, and command-line tools the scripts or configurations run.
 */
const USED_WITHOUT_IMPORT = {
  '@testing-library/dom': 'peer dependency of @testing-library/react',
  '@types/node': 'types',
  '@types/react': 'types',
  '@types/react-dom': 'types',
  jsdom: 'the Vitest environment (vitest.config.ts)',
  prettier: 'formatting gate (npm test)',
  tsx: 'runs the stand-in backend',
  typescript: 'tsc in npm test',
  vitest: 'the unit test runner',
  eslint: 'the lint gate',
};

const tracked = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);

const problems = [];

for (const file of tracked) {
  if (!SOURCE_DIRS.some((d) => file.startsWith(d))) continue;
  const name = file.split('/').pop();
  if (name === 'README.md') continue;
  if (!KEBAB.test(name)) problems.push(`${file}: file names are kebab-case`);
}

/** A hex colour, but not an HTML character reference such as "&#039;". */
const HEX_COLOUR = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/i;
/** A functional colour with literal numbers; `rgba(${r}, …)` built from a computed value passes. */
const FUNCTIONAL_COLOUR = /\b(?:rgba?|hsla?)\(\s*[\d.]/i;
/** Every rgb()/rgba() in a style sheet, both the comma and the space syntax. */
const CSS_RGB = /rgba?\(\s*(\d+)\s*[,\s]\s*(\d+)\s*[,\s]\s*(\d+)\s*(?:[,/]\s*([\d.]+%?))?\s*\)/gi;
for (const file of tracked) {
  if (
    !file.startsWith('src/') ||
    !/\.tsx?$/.test(file) ||
    /\.test\.tsx?$/.test(file) ||
    file.startsWith('src/test/')
  )
    continue;
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      if (HEX_COLOUR.test(line) || FUNCTIONAL_COLOUR.test(line))
        problems.push(`${file}:${i + 1}: a raw colour; name a theme token (var(--qd-…))`);
    });
}

/** Where each rgb()/rgba() value is written in the style sheets, keyed by its channels and opacity. */
const cssColours = new Map();
for (const file of tracked) {
  if (!file.startsWith('src/') || !file.endsWith('.css') || file === 'src/ui/theme.css') continue;
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      for (const [, r, g, b, alpha = '1'] of line.matchAll(CSS_RGB)) {
        const opacity = alpha.endsWith('%') ? Number(alpha.slice(0, -1)) / 100 : Number(alpha);
        const key = `rgba(${r}, ${g}, ${b}, ${opacity})`;
        cssColours.set(key, [...(cssColours.get(key) ?? []), `${file}:${i + 1}`]);
      }
    });
}
for (const [colour, places] of cssColours) {
  if (places.length > 1)
    problems.push(
      `${places.join(', ')}: ${colour} is written ${places.length} times; name it once in src/ui/theme.css`,
    );
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const declared = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
const codeFiles = tracked.filter((f) => /\.(m?[jt]sx?|css|html)$/.test(f) && !f.startsWith('public/'));
const code = codeFiles.map((f) => readFileSync(f, 'utf8')).join('\n') + JSON.stringify(pkg.scripts);

for (const name of declared) {
  if (USED_WITHOUT_IMPORT[name]) continue;
  const quoted = new RegExp(`['"\`]${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/[^'"\`]*)?['"\`]`);
  if (!quoted.test(code)) problems.push(`package.json: "${name}" is declared but never used`);
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `Hygiene: ${declared.length} packages used, source file names kebab-case, colours named in the theme.`,
);
