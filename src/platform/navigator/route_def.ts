import type { ReactNode } from 'react';

/** What a page knows about the route that shows it. */
export interface RouteState {
  /** The route's name; '' on the error page of a location that matches nothing. */
  readonly name: string;
  /** The location text of this page, query included ("/mine/sign_page?oauth=1"). */
  readonly location: string;
  /** The route's full path pattern ("/webview_page/:url"); '' on the error page. */
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /** Unique per page instance; a page keeps it as long as it stays in the stack. */
  readonly pageKey: string;
  /** Why nothing matched; only set on the error page. */
  readonly error?: string;
}

export type PageKind = 'fade' | 'slide';

/**
 * A named route. A child's `path` is relative to its parent ("webview_page/:url"); only a
 * top-level route starts with "/". A route without `builder` is a group: it shows an empty
 * page when its own location is opened and otherwise only holds children.
 */
export interface RouteDef {
  readonly name: string;
  readonly path: string;
  readonly builder?: (state: RouteState) => ReactNode;
  readonly pageKind?: PageKind;
  readonly routes?: readonly RouteDef[];
}

/** What a redirect gets to look at besides the raw location text. */
export interface RedirectTarget {
  /** The path part of the location, without the query. */
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The path parameters of the deepest route the location matches; empty when it matches nothing. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** Name of the deepest route the location matches, or null when it matches nothing. */
  readonly name: string | null;
  /** The browser's back or forward buttons return to a page that was shown before. */
  readonly revisit: boolean;
}

/** Runs on every navigation; returns the location to open instead, or null to keep it. */
export type RedirectFn = (location: string, target: RedirectTarget) => string | null;
