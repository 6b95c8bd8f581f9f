// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { importDirection } from '../scripts/eslint_import_direction.js';

// Without Vitest globals, RuleTester is handed the suite functions.
Object.assign(RuleTester, { afterAll, describe, it });

/**
 * Absolute path under src, counted from this file and not from the working directory. RuleTester
 * lints the code string given with it, so the path only tells the rule where that code would
 * stand.
 */
const src = (file: string) => path.resolve(import.meta.dirname, '..', 'src', file);
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
const at = (file: string, source: string) => ({ filename: src(file), code: `import { x } from '${source}';` });
/**
 * `errors: 1` asks for exactly one report, whatever its message.
 */
const refused = (file: string, source: string) => ({ ...at(file, source), errors: 1 });

// Valid cases must give no report. Some cases differ in one point only: app_pages.tsx may import
// splash_view but not splash_controller, and home_controller.ts may import the mainpage module or
// its index, while mainpage_controller.ts may not reach into products/controllers. Each list has
// both `@/` and relative imports, and a dynamic one: './main' passes from src/boot.ts, '../main'
// is refused from src/app/boot.ts.
tester.run('import-direction', importDirection, {
  valid: [
    at('platform/router.ts', './registry'),
    at('platform/router.ts', 'mobx'),
    at('global/get_currency.ts', '../platform/registry'),
    at('global/alert_dialogs/flash_alert_dialogs.tsx', '../../helper/exception_handle'),
    at('helper/exception_handle.ts', '@/global/global_snackbar'),
    at('app/modules/home/controllers/home_controller.ts', '@/app/modules/mainpage'),
    at('app/modules/home/controllers/home_controller.ts', '../../mainpage/index'),
    at('app/modules/mainpage/views/mainpage_view.tsx', '../controllers/mainpage_controller'),
    at('app/routes/app_pages.tsx', '@/app/modules/splash/views/splash_view'),
    at('app/services/helper_utils.ts', '@/app/modules/home'),
    at('main.tsx', './app/routes/app_pages'),
    { filename: src('boot.ts'), code: "void import('./main');" },
  ],
  invalid: [
    refused('platform/router.ts', '../global/app_colors'),
    refused('platform/overlays.ts', '@/app/routes/app_routes'),
    refused('global/get_currency.ts', '../app/modules/home/controllers/home_controller'),
    refused('global/alert_dialogs/flash_alert_dialogs.tsx', '../../app/services/local_store_config'),
    refused('helper/exception_handle.ts', '@/app/repository/api_services'),
    refused('app/modules/mainpage/controllers/mainpage_controller.ts', '../../products/controllers/products_controller'),
    refused('app/modules/mainpage/views/mainpage_view.tsx', '@/app/modules/profile/widgets/log_out_bottom_sheet'),
    refused('app/routes/app_pages.tsx', '@/app/modules/splash/controllers/splash_controller'),
    refused('app/services/helper_utils.ts', '../../main'),
    { filename: src('app/boot.ts'), code: "void import('../main');", errors: 1 },
  ],
});
