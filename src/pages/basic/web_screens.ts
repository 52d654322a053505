// The shell's web pages load together: they share the web view and the app bar.
export { WebviewScreen } from './webview/webview_screen';
export { RichTextEditorScreen } from './rich_text_editor/rich_text_editor_screen';
export { AboutScreen } from './about/about_screen';
export { ShareScreen } from './share/share_screen';
