// Finds the repository paths and `npm run` scripts a Markdown page quotes (in
// backticks or in fenced code blocks) that the repository does not have.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** Folders that hold no sources: build output, installed packages, git's own. */
const SKIPPED = new Set(['.git', 'node_modules', 'dist', '.angular', 'out-tsc']);

/** Every file and folder below `root`, as repository paths with '/' separators. */
export function repositoryEntries(root) {
  const entries = [];
  const walk = (dir) => {
    for (const item of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      if (SKIPPED.has(item.name)) continue;
      const rel = dir ? `${dir}/${item.name}` : item.name;
      entries.push(rel);
      if (item.isDirectory()) walk(rel);
    }
  };
  walk('');
  return entries;
}

/** A glob with `*` and `**` as a regular expression over repository paths. */
function globPattern(glob) {
  const body = glob
    .replace(/\/$/, '')
    .split(/(\*\*\/|\*)/)
    .map((part) => {
      if (part === '**/') return '(?:.*/)?';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${body}$`);
}

/** The words of one line that a reader would take for quoted paths or commands. */
function quotedWords(line, inFence) {
  const spans = inFence ? [line] : [...line.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
  return spans.flatMap((span) => span.split(/[\s,;()"']+/)).filter(Boolean);
}

/**
 * The problems of one page: `{ line, text }` for each quoted path that names
 * nothing in the repository (a glob must match something) and each `npm run`
 * script that package.json lacks. A path counts when it has a '/' and starts
 * with a top-level entry of the repository; paths git ignores (build output)
 * and placeholders (`<screen>`, `…`) are left alone.
 */
export function missingDocPaths(markdown, { root, scripts, entries, ignored }) {
  const topLevel = new Set(entries.filter((e) => !e.includes('/')));
  const known = new Set(entries);
  const problems = [];
  let inFence = false;
  markdown.split('\n').forEach((text, i) => {
    const line = i + 1;
    if (/^\s*```/.test(text)) {
      inFence = !inFence;
      return;
    }
    for (const m of (inFence ? text : quotedWords(text, false).join(' ')).matchAll(
      /npm run ([\w:.-]+)/g,
    )) {
      if (!(m[1] in scripts)) problems.push({ line, text: `npm run ${m[1]}: no such script` });
    }
    for (const raw of quotedWords(text, inFence)) {
      const word = raw.replace(/[.:]+$/, '').replace(/^\.\//, '');
      if (!word.includes('/') || /[<>…{}=$]|:\/\//.test(word)) continue;
      if (!topLevel.has(word.split('/')[0])) continue;
      const bare = word.replace(/\/$/, '');
      const found = word.includes('*')
        ? entries.some((e) => globPattern(word).test(e))
        : known.has(bare) || existsSync(path.join(root, bare));
      if (!found && !ignored(bare)) problems.push({ line, text: `${word} does not exist` });
    }
  });
  return problems;
}

/** Whether git ignores a path (build and test output the docs may name). */
export function gitIgnores(root) {
  return (rel) => {
    try {
      execFileSync('git', ['check-ignore', '-q', '--no-index', rel], { cwd: root });
      return true;
    } catch {
      return false;
    }
  };
}
