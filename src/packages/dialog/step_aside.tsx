import { useEffect, useState, useSyncExternalStore } from 'react';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { registerDismissible } from './dialog_host';
import './step_aside.css';

/** The class that hides a modal (and its barrier) while it steps aside. */
export const STEPPED_ASIDE = 'modal-stepped-aside';

/**
 * For a modal opened with `back: 'view'` whose links open pages: while such a page is on top the
 * modal steps aside (stays open, hidden) so the page can be read, and back closes that page; once
 * it is gone the modal shows again and back closes the modal with no value.
 */
export function useStepAsideForPages(close: () => void): boolean {
  const nav = GoRouterHelper.routers;
  const pages = useSyncExternalStore(nav.subscribe, () => nav.getSnapshot().pages.length);
  const [openedAt] = useState(pages);
  const covered = pages > openedAt;
  useEffect(() => (covered ? undefined : registerDismissible(close, false)), [covered, close]);
  return covered;
}
