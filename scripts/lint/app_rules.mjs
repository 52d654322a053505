// The app's own lint rules: the two kinds of fault that review found most often in screens.

// antd-mobile's overlays: each opened directly would sit outside the modal host, where the back
// action cannot close it first.
const OVERLAYS = new Set(['ActionSheet', 'CalendarPicker', 'CascadePicker', 'Cascader', 'CenterPopup', 'DatePicker', 'Dialog',
  'ImageViewer', 'Mask', 'Modal', 'Picker', 'Popover', 'Popup']);
const OVERLAY_PATHS = /^antd-mobile\/(?:es|cjs)\/components\/(action-sheet|calendar-picker|cascade-picker|cascader|center-popup|date-picker|dialog|image-viewer|mask|modal|picker|popover|popup)(?:\/|$)/;

/** Screens and their views take taps through the kit's throttled tap. */
const throttledTap = {
  meta: {
    type: 'problem',
    docs: { description: 'screens take taps through the kit\'s throttled tap, not a bare onClick' },
    messages: {
      bareClick: 'A bare onClick lets a double tap act twice: use TapButton (src/foundation/extension/tap_button.tsx), or wrap the element in GestureDetector/InkWell with onTap (gesture_views.tsx).',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'onClick') context.report({ node, messageId: 'bareClick' });
      },
    };
  },
};

/** Overlays open through the modal host (src/packages/dialog/dialog_host.tsx). */
const modalHost = {
  meta: {
    type: 'problem',
    docs: { description: 'dialogs, sheets and popups open through the modal host' },
    messages: {
      overlay: '{{name}} from antd-mobile opens outside the modal host, so back would close the page under it: open it with openModal (src/packages/dialog/dialog_host.tsx) or a kit helper built on it.',
      portal: 'A portal of its own is an overlay outside the modal host: open it with openModal (src/packages/dialog/dialog_host.tsx).',
    },
    schema: [],
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        const from = node.source.value;
        if (typeof from !== 'string') return;
        const path = OVERLAY_PATHS.exec(from);
        if (path) {
          context.report({ node, messageId: 'overlay', data: { name: path[1] } });
          return;
        }
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier' || s.imported.type !== 'Identifier') continue;
          if (from === 'antd-mobile' && OVERLAYS.has(s.imported.name)) context.report({ node: s, messageId: 'overlay', data: { name: s.imported.name } });
          if (from === 'react-dom' && s.imported.name === 'createPortal') context.report({ node: s, messageId: 'portal' });
        }
      },
    };
  },
};

export default { meta: { name: 'qinghe-app' }, rules: { 'throttled-tap': throttledTap, 'modal-host': modalHost } };
