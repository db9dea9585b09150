/*
 * Holds the page shown in the README to the compiled sample's exact text, trailing whitespace
 * aside, so editing one alone fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

describe("the kit README's sample page", () => {
  it('is the compiled sample file, word for word', () => {
    const readme = readFileSync(join(__dirname, '../README.md'), 'utf8');
    const sample = readFileSync(join(__dirname, '../../pages/sample_page.tsx'), 'utf8');
    const block = /<!-- sample_page\.tsx -->\s*```tsx\n([\s\S]*?)\n```/.exec(readme);
    expect(block?.[1]).toBe(sample.trimEnd());
  });
});
