import { useCallback, useMemo, useRef, useState } from 'react';
import { type RouteState } from '../../../platform/navigator/route_def';
import { webAddressOf } from '../../../platform/webview/web_address';
import { APP_USER_AGENT, type WebViewController, type WebViewListener, type WebViewOptions } from '../../../platform/webview/web_view';
import { WebViewHost } from '../../../platform/webview/web_view_host';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { VellAppBar, VellBackButton } from '../../../ui_kit/bar/vell_app_bar';
import { LoadProgressBar, PageFrame } from '../common/web_page_views';
import { EDITOR_DONE_CHANNEL, EDITOR_IMAGE_CHANNEL, EDITOR_INSERT_IMG, EDITOR_SET_HTML } from './hosted/editor_protocol';
import { editorContentOf, editorPageAddress, insertImgArgs, sanitizeEditedHtml, setHtmlArgs } from './rich_text_editor_logic';

/** The hosted editor in a web view: the content goes in when it has loaded, the HTML comes back on "完成". */
export function RichTextEditorScreen({ state }: { state: RouteState }) {
  const content = useMemo(() => editorContentOf(state), [state]);
  const [progress, setProgress] = useState(0);
  const controller = useRef<WebViewController | null>(null);
  const onController = useCallback((c: WebViewController | null) => { controller.current = c; }, []);
  const options = useMemo<WebViewOptions | null>(() => {
    const url = webAddressOf(editorPageAddress());
    // In a browser frame the editor has no origin of its own (it is built beside the app, whose
    // origin would be its): it is heard by its frame. The device's in-app browser is a web view of
    // its own, without the app's storage, and hears the editor's host.
    return url === null ? null : { url, channels: [EDITOR_DONE_CHANNEL, EDITOR_IMAGE_CHANNEL], trustedHosts: [new URL(url).host], userAgent: APP_USER_AGENT, opaque: true };
  }, []);

  const addImage = async () => {
    // the picker and the encoder load with the first picture
    const [{ ImagePickerUtil }, { ImageUtils }] = await Promise.all([import('../../../common/utils/image_picker_util'), import('../../../common/utils/image_utils')]);
    const picked = await ImagePickerUtil.pickImage(null);
    if (!picked) return;
    const dataUri = await ImageUtils.filePathToBase64(picked.path);
    controller.current?.callFunction(EDITOR_INSERT_IMG, insertImgArgs(dataUri));
  };

  const listener: WebViewListener = {
    onProgress: setProgress,
    onPageFinished: () => controller.current?.callFunction(EDITOR_SET_HTML, setHtmlArgs(content)),
    onMessage: (channel, text) => {
      if (channel === EDITOR_DONE_CHANNEL) GoRouterHelper.pop(sanitizeEditedHtml(text));
      else void addImage();
    },
    onClosed: () => GoRouterHelper.pop(),
  };

  return (
    <PageFrame>
      <VellAppBar label="编辑器" leading={<VellBackButton onPressed={() => GoRouterHelper.pop()} />} />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {options ? <WebViewHost options={options} listener={listener} onController={onController} title="编辑器" /> : null}
        <LoadProgressBar progress={progress} />
      </div>
    </PageFrame>
  );
}
