import type { ReactNode } from 'react';
import type { PageKind, RouteDef, RouteState } from '../../platform/navigator/route_def';
import { placeholderBuilder } from './placeholder_screen';

/** Arguments a screen reads besides its path parameters (those are in the path). */
export interface RouteArgs {
  /** Query keys the screen (or its logic object) reads. */
  readonly query?: readonly string[];
  /** Keys of the `extra` map the screen reads. */
  readonly extra?: readonly string[];
}

export interface AppRouteDef extends RouteDef {
  readonly args?: RouteArgs;
  readonly routes?: readonly AppRouteDef[];
  /** Opened only behind the login check (`byAuth`); the routes under it are too. */
  readonly byAuth?: true;
  /** Checks the rights (or the own-record refusal) its opener checks when reached another way (`checked`). */
  readonly checked?: true;
}

export type ScreenBuilder = (state: RouteState) => ReactNode;

/** A page route; its name is its path without the path parameters. */
export function page(path: string, args?: RouteArgs, pageKind?: PageKind): AppRouteDef {
  const name = path.split('/')[0];
  return { name, path, args, pageKind, builder: placeholderBuilder(args) };
}

/** A page route that also holds child routes. */
export function pageWith(path: string, routes: readonly AppRouteDef[], args?: RouteArgs): AppRouteDef {
  return { ...page(path, args), routes };
}

/** A group: shows nothing, only holds its children. */
export function group(name: string, routes: readonly AppRouteDef[]): AppRouteDef {
  return { name, path: name, routes };
}

/**
 * Marks a route (a page, a page with children or a group, and everything under it) as one the app
 * opens only behind the login check (`pushByAuth`, `pushMerchant`, `pushReplacementNamed`,
 * `pushAsync`, `pushFullByAuth`). Its address, however it arrives (typed, a bookmark, the
 * browser's history, an outside link), then passes the same check as a push with "oauth" = "1".
 */
export function byAuth(route: AppRouteDef): AppRouteDef {
  return { ...route, byAuth: true };
}

/**
 * Marks a page whose opener checks a right or refuses a record before it pushes it. Reached any
 * other way (typed, a reload, a link) the router runs the same check first (`route_checks`),
 * with the opener's message.
 */
export function checked(route: AppRouteDef): AppRouteDef {
  return { ...route, checked: true };
}

/** The names of the routes marked `mark` (`byAuth` or `checked`), and of every route under one. */
export function markedNames(routes: readonly AppRouteDef[], mark: 'byAuth' | 'checked', inherited = false, into = new Set<string>()): ReadonlySet<string> {
  for (const r of routes) {
    const marked = inherited || r[mark] === true;
    if (marked) into.add(r.name);
    if (r.routes) markedNames(r.routes, mark, marked, into);
  }
  return into;
}
