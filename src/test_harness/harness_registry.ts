import type { ComponentType } from 'react';
import type { RouteState } from '../platform/navigator/route_def';

export interface HarnessPageProps {
  readonly state: RouteState;
}

type HarnessModule = { readonly default: ComponentType<HarnessPageProps> };

/**
 * Pages that exist only in the build for the browser flows ("/harness_page/<name>"): a kit
 * component or a layer exercised on its own before a screen uses it. One line per page.
 */
export const harnessPages: Readonly<Record<string, () => Promise<HarnessModule>>> = {
  overlay: () => import('./overlay_harness'),
  media: () => import('./media_harness'),
  form: () => import('./form_harness'),
  list: () => import('./list_harness'),
  pickers: () => import('./pickers_harness'),
  fields: () => import('./fields_harness'),
  send_bar: () => import('./send_bar_harness'),
  im: () => import('./im_harness'),
};
