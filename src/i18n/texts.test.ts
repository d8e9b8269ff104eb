/*
 * Checks the text table in two ways: each entry has to give a non-blank string, and the keys that
 * the app's sources read have to exist in the table. The first check works on `texts` flattened
 * into rows of section, key and entry when the file loads. The second reads the source files from
 * disk and searches them with regular expressions, so it sees only the spellings that those
 * patterns match.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { t, texts } from '.';

type Entry = string | ((...args: never[]) => string);

// Sample values for the texts that take some: a title and counts, or a list of titles.
function sample(entry: (...args: never[]) => string): string {
  const call = entry as (...args: unknown[]) => string;
  try {
    // An entry written for a list throws on a string where it calls an array method such as `map`,
    // and that throw leads to the second call.
    return call('Bèo dạt mây trôi', 2, 1, 3);
  } catch {
    return call(['Bèo dạt mây trôi', 'Trống cơm']);
  }
}

const entries = Object.entries(texts).flatMap(([section, table]) =>
  Object.entries(table as Record<string, Entry>).map(
    ([key, entry]) => [section, key, entry] as const,
  ),
);

describe('the text table', () => {
  it.each(entries)('%s.%s is a non-empty text', (_section, _key, entry) => {
    const text = typeof entry === 'function' ? sample(entry) : entry;
    expect(typeof text).toBe('string');
    expect(text.trim()).not.toBe('');
  });

  it('gives the start-up notice in both languages', () => {
    expect(t('startup:error')).toMatch(/\S/);
    expect(t('startup:error', 'en')).toMatch(/\S/);
  });

  it('names every key the app reads from it', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
      }
    };
    walk(join(__dirname, '..'));
    const sources = files.map((file) => readFileSync(file, 'utf8'));
    // The names the table's sections go by in the modules that show them.
    const aliases = new Map<string, string[]>();
    // Aliases are gathered from all files before any key is looked up, since the file using one
    // need not declare it. Two modules may give one alias to different sections, so sections add
    // up.
    for (const source of sources)
      for (const [, alias, section] of source.matchAll(/const (\w+_TEXTS) = texts\.(\w+);/g))
        aliases.set(alias!, [...(aliases.get(alias!) ?? []), section!]);
    const missing: string[] = [];
    for (const source of sources) {
      for (const [, section, key] of source.matchAll(/\btexts\.(\w+)\.(\w+)/g))
        if (!(key! in ((texts as Record<string, object>)[section!] ?? {})))
          missing.push(`${section}.${key}`);
      for (const [alias, sections] of aliases)
        for (const [, key] of source.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g')))
          if (!sections.some((section) => key! in (texts as Record<string, object>)[section]!))
            missing.push(`${alias}.${key}`);
    }
    // With no alias found, the alias loop would check nothing and still pass.
    expect(aliases.size).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
