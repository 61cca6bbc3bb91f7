// Checks that the lint's fences between folders (eslint.config.mjs) stop what they are meant to stop
// and let through what they are meant to allow: each case lints one import as if written in a file.
//   node scripts/fences-check.mjs
import { ESLint } from 'eslint';

// [file the import is written in, what it imports, whether the fences stop it]
const CASES = [
  ['src/ui/Thing.tsx', '../state/connection', true],
  ['src/ui/theme/thing.ts', '../../app/routes', true],
  ['src/ui/Thing.tsx', '../services/whatsapp', true],
  ['src/ui/Thing.tsx', '../storage/schema', false],
  ['src/ui/Thing.test.tsx', '../test/screenTestKit', false],
  ['src/lib/thing.ts', '../platform/device', true],
  ['src/storage/thing.ts', '../api/api', true],
  ['src/storage/thing.ts', '../api/types/session', false],
  ['src/api/thing.ts', '../state/CartProvider', true],
  ['src/api/endpoints/thing.ts', '../../ui/notify', true],
  ['src/api/types/thing.ts', '../http', true],
  ['src/api/types/thing.ts', './session', false],
  ['src/services/thing.ts', '../catalogue/ProductCard', true],
  ['src/state/thing.ts', '../services/push', false],
  ['src/catalogue/product/Thing.tsx', '../../orders/detail/PayCard', true],
  ['src/catalogue/product/Thing.tsx', '../../orders/orderApi', false],
  ['src/catalogue/product/Thing.tsx', '../home/HomePage', false],
  ['src/catalogue/Thing.tsx', '../bag/BagButton', false],
  ['src/wallet/giftcards/Thing.tsx', '../../account/signin/SignInScreen', true],
  ['src/wallet/giftcards/Thing.tsx', '../../ui/theme/tokens', false],
  ['src/app/Thing.tsx', '../catalogue/home/HomeScreen', false],
  ['devserver/routes/thing.ts', '../../src/lib/ugPhone', false],
  ['devserver/routes/thing.ts', '../../src/lib/config', true],
  ['devserver/routes/thing.ts', '../../src/storage/schema', true],
  ['devserver/routes/thing.ts', '../../src/api/types/orders', false],
  ['e2e/thing.e2e.ts', '../src/state/connection', true],
  ['e2e/thing.e2e.ts', '../src/storage/schema', false],
];

const eslint = new ESLint();
const wrong = [];
for (const [file, target, stopped] of CASES) {
  const [result] = await eslint.lintText(`import { thing } from '${target}';\nexport const copy = thing;\n`, {
    filePath: file,
  });
  const fenced = result.messages.some((message) => message.ruleId === 'no-restricted-imports');
  if (fenced !== stopped) wrong.push(`${file} importing ${target}: ${fenced ? 'stopped' : 'let through'}`);
}
if (wrong.length > 0) {
  console.error(`The lint's fences are wrong:\n  ${wrong.join('\n  ')}`);
  process.exit(1);
}
console.log(`The lint's fences hold (${CASES.length} cases).`);
