// @vitest-environment node
// The development notes are read by newcomers once: a sentence over 60 words is read twice.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const LONGEST_SENTENCE = 60;

function notes(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) notes(full, out);
    else if (name.endsWith('.md')) out.push(full);
  }
  return out;
}

/** The sentences of a note: its paragraphs and list items, code blocks left out, split after a full stop. */
function sentencesOf(markdown: string): string[] {
  const prose = markdown.replace(/```[\s\S]*?```/g, '');
  const blocks = prose.split(/\n\s*\n|\n(?=\s*(?:[-*] |\d+\. |#))/);
  return blocks.flatMap((block) => block.split('\n').map((line) => line.trim()).join(' ').split(/(?<=[.!?])\s+(?=[A-Z(`"*])/));
}

const words = (sentence: string) => sentence.split(/\s+/).filter(Boolean).length;

describe('the development notes', () => {
  it.each([...notes(join(root, 'docs')), join(root, 'README.md')].map((file) => [relative(root, file), file]))(`%s has no sentence over ${LONGEST_SENTENCE} words`, (_name, file) => {
    const long = sentencesOf(readFileSync(file, 'utf8')).filter((s) => words(s) > LONGEST_SENTENCE);
    expect(long.map((s) => `${words(s)} words: ${s.slice(0, 120)}…`)).toEqual([]);
  });
});
