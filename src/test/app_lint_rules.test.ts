/*
 * Runs two of the app's own lint rules over short snippets: one about click handlers on plain
 * elements, the other about where overlays and portals may be imported from. Each snippet is
 * parsed as TypeScript with JSX, and the expected message ids pin down which report it gets.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import app from '../../scripts/lint/app_rules.mjs';

// RuleTester registers its cases through these two hooks; vitest's functions are assigned
// explicitly, so the suite does not depend on global test functions.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

describe('the app\'s lint rules', () => {
  tester.run('throttled-tap', app.rules['throttled-tap'], {
    valid: [
      'const a = <TapButton onTap={go}>去分享</TapButton>;',
      'const a = <GestureDetector onTap={go}><div role="button" tabIndex={0}>x</div></GestureDetector>;',
      'const a = <VellTextButton.text text="完成" onPressed={go} />;',
    ],
    invalid: [
      { code: 'const a = <button type="button" onClick={go}>明细</button>;', errors: [{ messageId: 'bareClick' }] },
      { code: 'const a = <div role="link" onClick={() => jump(cell)} />;', errors: [{ messageId: 'bareClick' }] },
    ],
  });

  // The number of errors counts too: the import of three names from antd-mobile must give exactly
  // two overlay reports.
  tester.run('modal-host', app.rules['modal-host'], {
    valid: [
      "import { SpinLoading, PickerView } from 'antd-mobile';",
      "import { openModal } from '../../packages/dialog/dialog_host';",
      "import { createRoot } from 'react-dom/client';",
    ],
    invalid: [
      { code: "import Popup from 'antd-mobile/es/components/popup';", errors: [{ messageId: 'overlay' }] },
      { code: "import { Dialog, ActionSheet, Toast } from 'antd-mobile';", errors: [{ messageId: 'overlay' }, { messageId: 'overlay' }] },
      { code: "import { createPortal } from 'react-dom';", errors: [{ messageId: 'portal' }] },
    ],
  });
});
