// Every picture path the app's code names ("assets/images/…"), for the checks that they
// are all in public/ and in the build. Plain paths are found in the source; a path built
// from a template is listed with each value its placeholders can take, from the same
// tables the code draws them from. A template this file does not know fails the listing,
// so a new one cannot slip past the checks.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Legend } from '../src/constants/legend.ts';
import { MapButtonEnum, mapBaseLayers } from '../src/enum/map.ts';
import { typhoonClasses } from '../src/model/typhoon_model.ts';
import { GRADE_GLYPHS } from '../src/util/weather_insight/precip_grade.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCE = join(ROOT, 'src');
const PREFIX = 'assets/images/';

/** Icon names of the factor catalogue: each factor's own, each sub-layer's group, the fallback. */
function factorIcons(): string[] {
  const names = Legend.legendFactorData.flatMap((f) => [f.layer, ...f.layers.map((l) => l.parentLayer || l.layer)]);
  return [...new Set([...names, MapButtonEnum.layer])];
}

const images = (names: readonly string[], make: (name: string) => string) =>
  names.map((n) => `${PREFIX}${make(n)}.png`);

/** The templates the code builds picture paths with (as written, inside the backticks). */
const TEMPLATES: Record<string, () => string[]> = {
  'assets/images/${prefix}${iconName ?? type}.png': () => [
    ...images(Object.values(MapButtonEnum), (n) => `btn_map_${n}`),
    ...images(factorIcons(), (n) => `factor_icon/${n}`),
  ],
  'assets/images/factor_icon/${code}.png': () => images(factorIcons(), (n) => `factor_icon/${n}`),
  'assets/images/base_layer_${baseLayer}.png': () => images(mapBaseLayers, (n) => `base_layer_${n}`),
  'assets/images/base_${layer}.png': () => images(mapBaseLayers, (n) => `base_${n}`),
  'assets/images/weather_words/${glyph}.png': () => images(GRADE_GLYPHS, (n) => `weather_words/${n}`),
  'assets/images/t-${c.code}.png': () =>
    images(
      typhoonClasses.map((c) => c.code),
      (n) => `t-${n}`,
    ),
  "assets/images/img_collect_${added ? 'success' : 'cancel'}.png": () =>
    images(['success', 'cancel'], (n) => `img_collect_${n}`),
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The quoted texts that start with the picture folder, each with the file that holds it. */
function namedPaths(): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  for (const file of sourceFiles(SOURCE)) {
    const source = readFileSync(file, 'utf8');
    for (let at = source.indexOf(PREFIX); at >= 0; at = source.indexOf(PREFIX, at + 1)) {
      const quote = source[at - 1];
      if (quote !== "'" && quote !== '"' && quote !== '`') continue;
      const end = source.indexOf(quote, at);
      found.push({ file: relative(ROOT, file), text: source.slice(at, end) });
    }
  }
  return found;
}

/** Every picture path the code can ask for, sorted, each once. */
export function assetPaths(): string[] {
  const paths = new Set<string>();
  const unknown: string[] = [];
  for (const { file, text } of namedPaths()) {
    if (!text.includes('${')) paths.add(text);
    else if (TEMPLATES[text]) for (const path of TEMPLATES[text]()) paths.add(path);
    else unknown.push(`${file}: ${text}`);
  }
  if (unknown.length > 0)
    throw new Error(
      `picture paths built from unknown templates (list their values in scripts/asset_paths.ts):\n${unknown.join('\n')}`,
    );
  return [...paths].sort();
}
