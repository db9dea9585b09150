/*
 * Runs the project's own ESLint and dependency-cruiser as child processes on small probe sources
 * and checks which rules they report. The probes are strings that the tools only read; their code
 * is never run. ESLint gets a probe on stdin under an invented path, because the path decides
 * which rules apply, so nothing is written into the source tree. dependency-cruiser follows
 * imports between files on disk, so its probes are written to a temporary project that borrows the
 * real configuration and node_modules.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Tied to this file's place two folders below the project root; moving the file means changing the
 * path.
 */
const root = resolve(__dirname, '../..');
const bin = (name: string) => join(root, 'node_modules/.bin', name);

// A page that reaches past the kit in every way the folder rules forbid.
const probe = `
import { getAuth } from 'firebase/auth';
import { useNavigation } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export async function probe() {
  await fetch('https://example.test/');
  await globalThis.fetch('https://example.test/');
  return [getAuth, useNavigation, MaterialIcons];
}
`;

/** The rule ids ESLint reports for `source` as the file at `filePath`. */
function lintRules(filePath: string, source: string): (string | null)[] {
  // The exit status isn't checked, since ESLint also exits with a failure code when it merely
  // finds errors, which is what most of these probes are for.
  const run = spawnSync(
    bin('eslint'),
    // The cycle and resolver checks need the file on disk; they have no say here.
    [
      '--stdin',
      '--stdin-filename',
      filePath,
      '--format',
      'json',
      '--rule',
      'import/no-cycle: off',
      '--rule',
      'import/no-unresolved: off',
    ],
    { cwd: root, input: source, encoding: 'utf8' },
  );
  // The JSON format prints an array even for a file without findings, so empty output means that
  // ESLint itself failed or could not start.
  if (!run.stdout) throw new Error(run.stderr + String(run.error));
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null }[] }[];
  // Sorted so that the expected lists don't depend on where a finding stands in the probe. Repeats
  // are kept, so the number of findings counts as well.
  return result.messages.map((message) => message.ruleId).sort();
}

// Every form of colour literal the lint refuses, and texts that only look alike.
const colourProbe = `
import { Text } from 'react-native';
import { argb, theme } from '../../wren_fold/theme';

export const colours = ['#FFFFFF', '#fff', '#00000099', \`#1DA89F\`, argb(0xff8b97a2), theme.primary];
export const notColours = ['#header', '#12345', 'FFFFFF', \`#\${theme.primary}\`];
export const label = <Text style={{ color: '#000000' }} selectionColor="#1C4494" />;
`;

// Reaches the app state past `usePage` and `getWFAppState`.
const appStateProbe = `
import { useWFAppState, WFAppState } from '../../app_state';

export function useProbe() {
  return [useWFAppState(), WFAppState.instance()];
}
`;

describe('the folder rules of pages', () => {
  it('ESLint refuses fetch, Firebase, react-navigation and icon imports in a page, not elsewhere', () => {
    // One finding for each breach: the bare fetch is the restricted global, globalThis.fetch the
    // restricted property, and the three imports give one each.
    expect(lintRules('src/pages/accounts/probe/probe_widget.tsx', probe)).toEqual([
      'no-restricted-globals',
      'no-restricted-imports',
      'no-restricted-imports',
      'no-restricted-imports',
      'no-restricted-properties',
    ]);
    expect(lintRules('src/backend/probe.ts', probe)).toEqual([]);
  });

  it('ESLint refuses colour literals in pages and components, not in their tests or the kit', () => {
    const refusals = (filePath: string) =>
      lintRules(filePath, colourProbe).filter((rule) => rule === 'wf-style/no-colour-literal')
        .length;
    // Five in the colours array, counting the template string and the argb number, and two on the
    // Text element. A finding in notColours would raise the count.
    expect(refusals('src/pages/catalogue/probe/probe_widget.tsx')).toBe(7);
    expect(refusals('src/components/probe/probe_widget.tsx')).toBe(7);
    expect(refusals('src/pages/catalogue/probe/__tests__/probe.test.tsx')).toBe(0);
    expect(refusals('src/wren_fold/probe.tsx')).toBe(0);
  });

  it("ESLint refuses the app state's other doors outside the kit", () => {
    // The property finding comes from WFAppState.instance, the only member access in the probe.
    const refused = ['no-restricted-imports', 'no-restricted-properties'];
    expect(lintRules('src/pages/accounts/probe_widget.tsx', appStateProbe)).toEqual(refused);
    expect(lintRules('src/components/probe/probe.tsx', appStateProbe)).toEqual(refused);
    expect(lintRules('src/auth/probe.ts', appStateProbe)).toEqual(refused);
    expect(lintRules('src/wren_fold/probe.ts', appStateProbe)).toEqual([]);
  });

  it('dependency-cruiser sees a page import Firebase or react-navigation, app code rxjs, the kit the routes', () => {
    const project = mkdtempSync(join(tmpdir(), 'folder-rules-'));
    try {
      mkdirSync(join(project, 'src/pages/probe'), { recursive: true });
      mkdirSync(join(project, 'src/backend'), { recursive: true });
      writeFileSync(join(project, 'src/pages/probe/probe.ts'), probe);
      writeFileSync(join(project, 'src/backend/rx.ts'), "export { of } from 'rxjs';\n");
      // The same re-export as in rx.ts, so only the file's path can make the difference between
      // allowed and refused.
      writeFileSync(join(project, 'src/backend/probe.ts'), "export { of } from 'rxjs';\n");
      // Another subsystem's page reached through the source alias.
      mkdirSync(join(project, 'src/pages/other'), { recursive: true });
      writeFileSync(
        join(project, 'src/pages/other/probe.ts'),
        "export { probe } from '@/pages/probe/probe';\n",
      );
      // The kit reaching up for the route table's types, even type-only.
      mkdirSync(join(project, 'src/wren_fold'), { recursive: true });
      writeFileSync(join(project, 'src/routes.ts'), 'export type RouteName = string;\n');
      // The counterpart to the routes import: the kit may import the app state, and the last
      // expectation checks that it isn't reported.
      writeFileSync(join(project, 'src/app_state.ts'), 'export const appState = {};\n');
      writeFileSync(
        join(project, 'src/wren_fold/probe.ts'),
        "import type { RouteName } from '../routes';\nimport { appState } from '../app_state';\nexport const probe: [RouteName, object] = ['x', appState];\n",
      );
      for (const file of ['.dependency-cruiser.cjs', 'tsconfig.json']) {
        cpSync(join(root, file), join(project, file));
      }
      // Linked rather than copied, so that the probes' package imports resolve to the installed
      // packages.
      symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
      // The tool comes from the real project, but its working directory is the temporary one,
      // where src and the configuration are looked up.
      const run = spawnSync(bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs'], {
        cwd: project,
        encoding: 'utf8',
      });
      // A failing exit doesn't tell which rule fired, so the lines below match the rule, the
      // importing file and its target. The \S* accepts whatever path comes before node_modules.
      expect(run.status).not.toBe(0);
      expect(run.stdout).toMatch(
        /pages-are-thin: src\/pages\/probe\/probe\.ts → \S*node_modules\/firebase\//,
      );
      expect(run.stdout).toMatch(
        /pages-are-thin: src\/pages\/probe\/probe\.ts → \S*node_modules\/@react-navigation\//,
      );
      expect(run.stdout).toMatch(
        /rxjs-through-rx: src\/backend\/probe\.ts → \S*node_modules\/rxjs\//,
      );
      expect(run.stdout).not.toMatch(/rxjs-through-rx: src\/backend\/rx\.ts/);
      expect(run.stdout).toMatch(/kit-stands-alone: src\/wren_fold\/probe\.ts → src\/routes\.ts/);
      expect(run.stdout).toMatch(
        /subsystems-apart: src\/pages\/other\/probe\.ts → src\/pages\/probe\/probe\.ts/,
      );
      expect(run.stdout).not.toMatch(/kit-stands-alone: \S+ → src\/app_state\.ts/);
    } finally {
      // Runs even when an expectation throws. The removal takes away the node_modules link itself,
      // not the folder it points to.
      rmSync(project, { recursive: true, force: true });
    }
  });
});
