// The rules that keep the app's shape, checked against the code itself: no import circles, and
// the lint rules that keep screens off the backend client and vendor packages.
import path from 'node:path';
import { importCircles, importGraph } from './importGraph';

const root = path.resolve(__dirname, '..');

// ESLint 8 ships no types; this is the part of its API the checks use.
interface Linter {
  /**
   * ruleId is null for a message that comes from no rule, such as code that fails to parse.
   */
  lintText(code: string, options: { filePath: string }): Promise<Array<{ messages: Array<{ ruleId: string | null }> }>>;
}
const { ESLint } = require('eslint') as { ESLint: new (options: { cwd: string }) => Linter };

describe('imports', () => {
  // The graph covers src alone. Paths are made relative to the root so that a failure names the
  // files of the circle briefly, as src/….
  it('no file of src takes part in an import circle', () => {
    const circles = importCircles(importGraph(path.join(root, 'src'))).map(set =>
      set.map(file => path.relative(root, file)),
    );
    expect(circles).toEqual([]);
  });

  // Traced: the search goes a → b.web → c, and c points back to a, which is still on the stack, so
  // the three form one set. d.ts imports a.ts but nothing leads back to it, so it stays out. The
  // finder sorts each set, hence the alphabetical order expected here.
  it('the circle finder sees a circle through a platform sibling', () => {
    const graph = new Map([
      ['a.ts', ['b.web.ts']],
      ['b.web.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(importCircles(graph)).toEqual([['a.ts', 'b.web.ts', 'c.ts']]);
  });
});

describe('layer rules of the linter', () => {
  const eslint = new ESLint({ cwd: root });
  // The code is linted as text and the path only decides which rules apply to it, so X.tsx need
  // not exist on disk. One text gives one result, hence the destructuring.
  const lint = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return result.messages.map(message => message.ruleId);
  };

  it.each([
    [
      'a screen importing the backend client',
      'src/screens/Home/X.tsx',
      "import { BackendApi } from '../../api/BackendApi';\nexport const x = BackendApi;\n",
    ],
    [
      'a widget importing a web implementation',
      'src/components/X.tsx',
      "import { webLinking } from '../platform/web/webLinking';\nexport const x = webLinking;\n",
    ],
    [
      'a screen importing a vendor package',
      'src/screens/Home/X.tsx',
      "import Clipboard from '@react-native-clipboard/clipboard';\nexport const x = Clipboard;\n",
    ],
  ])('refuses %s', async (_name, file, code) => {
    // toContain lets other rules report on the sample as well; only this one is required.
    expect(await lint(file, code)).toContain('@typescript-eslint/no-restricted-imports');
  });

  it('lets a screen take types from the backend client', async () => {
    const code =
      "import type { ApiResponse } from '../../api/ApiResponse';\nexport const x: ApiResponse | null = null;\n";
    // The empty list also rules out a parse error, which would show up as a null entry.
    expect(await lint('src/screens/Home/X.tsx', code)).toEqual([]);
  });

  // Each case names its own rule, since the two samples break different ones.
  it.each([
    [
      'react-native in the data layer',
      'src/stores/X.ts',
      "import { Platform } from 'react-native';\nexport const x = Platform.OS;\n",
      'no-restricted-imports',
    ],
    ['a raw console call', 'src/services/X.ts', "export function x() {\n  console.log('x');\n}\n", 'no-console'],
  ])('refuses %s', async (_name, file, code, rule) => {
    expect(await lint(file, code)).toContain(rule);
  });
});
