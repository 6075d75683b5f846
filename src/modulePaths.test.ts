// @vitest-environment node
/**
 * No two modules of the tree may have import paths that differ only in case: on a case-insensitive disk
 * (macOS's and Windows' default) `./TaskForm` could resolve to `taskForm.ts`, so the build breaks there or
 * takes the wrong module.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// What an import names: the path without the extension a module resolver adds (a stylesheet keeps its own).
const importPath = (file: string) => file.replace(/\.(d\.)?(tsx?|mts|cts|jsx?|mjs|cjs)$/, '');

function caseOnlyPairs(files: readonly string[]): string[][] {
  const byKey = new Map<string, Set<string>>();
  for (const file of files) {
    const path = importPath(file);
    const key = path.toLowerCase();
    byKey.set(key, (byKey.get(key) ?? new Set()).add(path));
  }
  return [...byKey.values()].filter((paths) => paths.size > 1).map((paths) => [...paths].sort());
}

describe('module paths', () => {
  it.each([
    ['a screen beside its operations', ['v/TaskForm.tsx', 'v/taskForm.ts'], [['v/TaskForm', 'v/taskForm']]],
    ['two folders of one name', ['a/Entity/x.ts', 'a/entity/y.ts', 'a/entity/X.tsx'], [['a/Entity/x', 'a/entity/X']]],
    ['a module with its test and styles', ['v/Form.tsx', 'v/Form.test.tsx', 'v/Form.module.css'], []],
    ['names that differ in more than case', ['v/TaskForm.tsx', 'v/taskFormActions.ts'], []],
  ])('%s', (_name, files, pairs) => {
    expect(caseOnlyPairs(files)).toEqual(pairs);
  });

  it('the tree has no two that differ only in case', () => {
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    expect(files.length).toBeGreaterThan(100);
    expect(caseOnlyPairs(files)).toEqual([]);
  });
});
