// @vitest-environment node
/** The lint rules that hold the layers: a file that breaks one is refused, a file that keeps them is not. */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * ESLint looks up its configuration from this directory and resolves the relative paths below
 * against it, so the tests have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `code` as if it were stored at `filePath`. The file need not exist: its path selects the
 * rules that apply. Each message is cut at its first full stop, so the expected texts hold no more
 * than the first sentence.
 */
async function errors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message.split('.')[0]}`);
}

// The first lint loads the configuration and its plugins, which can take longer than Vitest's
// default limit.
describe('the layer rules', { timeout: 60_000 }, () => {
  it.each([
    [
      'a record importing a request class',
      'src/model/zz.ts',
      "import { ApiCustomer } from '../api/ApiCustomer';",
    ],
    [
      'a controller importing a widget',
      'src/controller/zz.ts',
      "import { Spinner } from '../widgets/widget/Spinner';",
    ],
    [
      'a request class importing a screen',
      'src/api/zz.ts',
      "import { AllCompany } from '../views/company/AllCompany';",
    ],
    [
      'the request core importing the navigator',
      'src/api/zz.ts',
      "import { nav } from '../platform/navigator';",
    ],
    [
      'the widget kit importing a controller',
      'src/widgets/widget/zz.ts',
      "import { FormController } from '../../controller/formController';",
    ],
    ['a pure helper importing the platform', 'src/lib/zz.ts', "import { store } from '../platform/store';"],
    [
      'a body declaration importing a record',
      'src/bodies/zz.ts',
      "import { CustomerModel } from '../model/CustomerModel';",
    ],
    [
      'a screen importing the route table',
      'src/views/home/zz.ts',
      "import { routes } from '../../routeTable';",
    ],
    [
      'a server resource importing another',
      'server/resources/zz.ts',
      "import { taskRoutes } from './tasks';",
    ],
    [
      'a module below the resources importing one',
      'server/domain/zz.ts',
      "import { taskRoutes } from '../resources/tasks';",
    ],
  ])('refuse %s', async (_name, filePath, line) => {
    // Splitting at spaces makes the imported name item 2: "import { nav } from ..." gives "nav".
    // Exporting it keeps the import in use. This works only for lines that import a single name,
    // with spaces inside the braces.
    const found = await errors(filePath, `${line}\n\nexport const used = [${line.split(' ')[2]}];\n`);
    // A prefix match on any of the messages, because the rule's own text differs by layer and
    // other rules may report on the same snippet.
    expect(found.some((e) => e.startsWith('import-x/no-restricted-paths'))).toBe(true);
  });

  it('refuse a token read outside the request core', async () => {
    const code =
      "import { store } from '../../platform/store';\n\nexport const t = () => store.get('token');\n";
    // The whole list is compared, so importing the store from a widget is itself accepted, and
    // reading the token is the one thing refused.
    expect(await errors('src/widgets/notes/zz.ts', code)).toEqual([
      'no-restricted-syntax: Only the request core reads the token (isSignedIn, signedInHeaders, request)',
    ]);
  });

  it('let imports downward and from lib pass', async () => {
    // The empty items become the blank line after the imports and the final newline.
    const code = [
      "import { ApiCustomer } from '../../api/ApiCustomer';",
      "import { normalizeDigits } from '../../lib/digits';",
      "import { CustomerRecordModel } from '../../model/CustomerRecordModel';",
      "import { pushNamed } from '../../app/openRoute';",
      '',
      'export const used = [ApiCustomer, normalizeDigits, CustomerRecordModel, pushNamed];',
      '',
    ].join('\n');
    // An empty list means that no rule at all reported, not just the layer rule.
    expect(await errors('src/views/home/zz.ts', code)).toEqual([]);
  });

  it('let a resource import what lies below it, and the route list gather the resources', async () => {
    const resource = [
      "import { CUSTOMER_KIND } from '../domain/customerKind';",
      "import { customers } from '../model/customers';",
      "import { route } from '../http';",
      '',
      'export const used = [CUSTOMER_KIND, customers, route];',
      '',
    ].join('\n');
    expect(await errors('server/resources/zz.ts', resource)).toEqual([]);
    // The same import is refused above when another resource makes it; here the path `index.ts` is
    // what lets it pass.
    const list = "import { taskRoutes } from './tasks';\n\nexport const used = [taskRoutes];\n";
    expect(await errors('server/resources/index.ts', list)).toEqual([]);
  });
});
