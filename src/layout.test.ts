// README.md's Layout gives every folder under src its own line, so a newcomer finds each one there.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

function folders(dir: string): string[] {
  // Each folder comes before its own subfolders, and the recursion ends at a folder that holds no
  // folders.
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      return [path, ...folders(path)];
    });
}

it('names every folder under src in the Layout of README.md', () => {
  const root = join(__dirname, '..');
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // Without the heading, indexOf gives -1 and slice(-1) leaves one character, so no folder counts
  // as named and the expectation fails.
  const layout = readme.slice(readme.indexOf('## Layout'));
  const named = new Set([...layout.matchAll(/^\s*- `(src\/[^`]+)`/gm)].map((match) => match[1]));
  const missing = folders(join(root, 'src'))
    .map((path) => relative(root, path))
    .filter((path) => !named.has(path));
  expect(missing).toEqual([]);
});
