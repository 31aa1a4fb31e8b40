// @vitest-environment node
import { ESLint, type Linter } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const project = new ESLint({ cwd: root });
const STATIC = '@typescript-eslint/no-restricted-imports';
const DYNAMIC = 'no-restricted-syntax';

/**
 * Lints a planted file with the import rules the project's config gives that path, merged as ESLint merges its
 * blocks, and nothing else: no type information is needed for them, which keeps the run short.
 */
async function lintPlanted(file: string, code: string): Promise<Linter.LintMessage[]> {
  const { rules } = (await project.calculateConfigForFile(file)) as { rules: Linter.RulesRecord };
  const planted = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser },
      plugins: { '@typescript-eslint': tseslint.plugin },
      rules: { [STATIC]: rules[STATIC] ?? 'off', [DYNAMIC]: rules[DYNAMIC] ?? 'off' },
    },
  });
  const [result] = await planted.lintText(code, { filePath: file });
  return result.messages;
}

describe('the import boundaries', () => {
  // [the planted file, what it imports, whether that is refused]
  it.each<[string, string, boolean]>([
    // The gateway, the models and the stored state: no view, no helper of the views, no state holder, no kit.
    ['src/network/planted.ts', '../widgets/loader', true],
    ['src/network/planted.ts', '../ui/chat/screens', true],
    ['src/model/planted.ts', '../utils/app_helper', true],
    ['src/network/planted.ts', '../providers/auth_provider', true],
    ['src/model/planted.ts', '../providers/auth_provider', true],
    ['src/storage/planted.ts', '../providers/auth_provider', true],
    ['src/network/planted.ts', '@ionic/core', true],
    ['src/model/planted.ts', '../network/endpoints', false],
    // The state holders: no view and no kit; a toast through the registered notifier.
    ['src/providers/planted.ts', '../widgets/toast', true],
    ['src/providers/planted.ts', '../ui/home/screens', true],
    ['src/providers/planted.ts', '@ionic/core/components/ion-modal.js', true],
    ['src/providers/planted.ts', '../base/toast_notice', false],
    ['src/providers/planted.ts', '../utils/app_helper', false],
    // The widgets: no screen; the kit's own build, never its React package.
    ['src/widgets/planted.tsx', '../ui/chat/screens', true],
    ['src/widgets/planted.tsx', '@ionic/react', true],
    ['src/widgets/planted.tsx', '@ionic/react-router', true],
    ['src/widgets/planted.tsx', '@ionic/core/components/ion-modal.js', false],
    ['src/widgets/planted.tsx', '../utils/navigator', false],
    // Everywhere else the kit only through the wrappers, and the set-up file its own build.
    ['src/ui/home/planted.tsx', '@ionic/core/components/ion-modal.js', true],
    ['src/ui/home/planted.tsx', 'ionicons/icons', true],
    ['src/utils/planted.ts', '@stencil/core', true],
    ['src/ui/home/planted.tsx', '../../widgets/overlay_modal', false],
    ['src/ui/ionic_setup.ts', '@ionic/core/css/core.css', false],
    ['src/ui/ionic_setup.ts', '@ionic/react', true],
    // Tests put any layers together, the kit's React package aside.
    ['src/providers/planted.test.tsx', '../widgets/loader', false],
    ['src/widgets/planted.test.tsx', '../ui/item_exchange/screens', false],
    ['src/ui/home/planted.test.tsx', '@ionic/core', false],
    ['src/widgets/planted.test.tsx', '@ionic/react', true],
    ['src/test/planted.tsx', '@ionic/react', true],
  ])('%s importing "%s": refused %s, statically and dynamically', async (file, source, refused) => {
    const statically = await lintPlanted(file, `import '${source}';\n`);
    const dynamically = await lintPlanted(file, `export const load = () => import('${source}');\n`);
    expect(statically.map((message) => message.ruleId)).toEqual(refused ? [STATIC] : []);
    expect(dynamically.map((message) => message.ruleId)).toEqual(refused ? [DYNAMIC] : []);
    // Both say the same why.
    dynamically.forEach(({ message }, index) => expect(statically[index].message).toContain(message));
  });

  it('refuses a type-only import and a re-export as it refuses an import', async () => {
    const messages = await lintPlanted(
      'src/widgets/planted.tsx',
      "import type { ChatScreen } from '../ui/chat/screens';\nexport { HomeScreen } from '../ui/home/screens';\nexport type Planted = typeof ChatScreen;\n",
    );
    expect(messages.map((message) => [message.ruleId, message.line])).toEqual([
      [STATIC, 1],
      [STATIC, 2],
    ]);
  });
});
