// The hosted rich text editor page: setHtml(html) and insertImg(dataUri) for the app, "完成" posts
// the HTML on "CLICK", the picture button asks the app for a picture on "IMAGE".
import Quill from 'quill';
import 'quill/dist/quill.snow.css';
import { DEFAULT_FILE_BASE_URL } from '../../../../common/core/file_base';
import { pictureServer, pictureSourcesPolicy } from '../../../../views/mail/mail_pictures';
import './editor_page.css';
import { EDITOR_DONE_CHANNEL, EDITOR_IMAGE_CHANNEL, EDITOR_INSERT_IMG, EDITOR_SET_HTML } from './editor_protocol';

// Before any content arrives: no script but this one, no frame, object or request, and pictures
// only from the platform's file server (a mail written elsewhere keeps its other pictures' addresses,
// unloaded). The dev server's own socket stays open for reloading.
const fileBase = (import.meta.env.VITE_FILE_BASE_URL as string | undefined) || DEFAULT_FILE_BASE_URL;
const policy = document.createElement('meta');
policy.httpEquiv = 'Content-Security-Policy';
policy.content = [
  "script-src 'none'", pictureSourcesPolicy(pictureServer(fileBase, location.href)), "frame-src 'none'", "object-src 'none'", "media-src 'none'",
  "font-src 'none'", ...(import.meta.env.DEV ? [] : ["connect-src 'none'"]), "form-action 'none'", "base-uri 'none'",
].join('; ');
document.head.append(policy);

interface DeviceBridge { postMessage(message: { detail: Record<string, string> }): void }
type EditorWindow = Window & { mobileApp?: DeviceBridge } & Record<string, unknown>;
const win = window as unknown as EditorWindow;

function post(channel: string, data: string): void {
  if (win.mobileApp) win.mobileApp.postMessage({ detail: { channel, data } });
  else window.parent.postMessage({ channel, data }, '*');
}

// Only what the toolbar offers: pasted or handed-in video, formula or other embeds are dropped.
const FORMATS = ['header', 'bold', 'italic', 'underline', 'color', 'list', 'link', 'image'];

const quill = new Quill('#editor', {
  theme: 'snow',
  placeholder: '请输入内容',
  formats: FORMATS,
  modules: {
    toolbar: {
      container: [[{ header: [1, 2, false] }], ['bold', 'italic', 'underline'], [{ color: [] }], [{ list: 'ordered' }, { list: 'bullet' }], ['link', 'image'], ['clean']],
      handlers: { image: () => post(EDITOR_IMAGE_CHANNEL, '') },
    },
  },
});

// the toolbar's controls named in the app's language; its pickers have no name of their own
const CONTROL_NAMES: Readonly<Record<string, string>> = {
  header: '标题', bold: '加粗', italic: '斜体', underline: '下划线', color: '文字颜色', link: '链接', image: '图片', clean: '清除格式',
};
const toolbar = (quill.getModule('toolbar') as { container: HTMLElement }).container;
for (const el of toolbar.querySelectorAll<HTMLElement>('button, .ql-picker-label')) {
  const format = [...(el.closest('.ql-picker') ?? el).classList].find((c) => c.startsWith('ql-') && c !== 'ql-picker')?.slice(3) ?? '';
  const name = format === 'list' ? (el.getAttribute('value') === 'ordered' ? '有序列表' : '无序列表') : CONTROL_NAMES[format];
  if (name) el.setAttribute('aria-label', name);
}
// the pickers' options: the headings by their level (drawn so by the stylesheet), the colours by their value
for (const el of toolbar.querySelectorAll<HTMLElement>('.ql-header .ql-picker-item')) {
  const level = el.getAttribute('data-value');
  el.setAttribute('aria-label', level ? `标题 ${level}` : '正文');
}
for (const el of toolbar.querySelectorAll<HTMLElement>('.ql-color .ql-picker-item')) {
  el.setAttribute('aria-label', `文字颜色 ${el.getAttribute('data-value') ?? '默认'}`);
}
// the link popup's field: named, and a hint of ours in place of the editor's sample address
const linkField = quill.container.querySelector<HTMLInputElement>('.ql-tooltip input[data-link]');
linkField?.setAttribute('data-link', '请输入链接地址');
linkField?.setAttribute('aria-label', '链接地址');

function setHtml(html: unknown): void {
  if (typeof html !== 'string') return;
  quill.setContents(quill.clipboard.convert({ html }), 'api');
}

function insertImg(dataUri: unknown): void {
  // only picture data: an address would make the editor fetch from anywhere
  if (typeof dataUri !== 'string' || !dataUri.startsWith('data:image/')) return;
  const at = quill.getSelection(true)?.index ?? quill.getLength();
  quill.insertEmbed(at, 'image', dataUri, 'user');
  quill.setSelection(at + 1, 0, 'silent');
}

win[EDITOR_SET_HTML] = setHtml;
win[EDITOR_INSERT_IMG] = insertImg;

const calls: Readonly<Record<string, (arg: unknown) => void>> = { [EDITOR_SET_HTML]: setHtml, [EDITOR_INSERT_IMG]: insertImg };
window.addEventListener('message', (e: MessageEvent) => {
  if (e.source !== window.parent || e.source === window) return;
  const data = e.data as { call?: unknown; args?: unknown };
  if (typeof data?.call !== 'string' || !Object.hasOwn(calls, data.call) || !Array.isArray(data.args)) return;
  calls[data.call](data.args[0]);
});

document.getElementById('done')?.addEventListener('click', () => post(EDITOR_DONE_CHANNEL, quill.root.innerHTML));
